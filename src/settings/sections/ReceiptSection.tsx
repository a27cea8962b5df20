/*
 * Builds the receipt and fee settings page from one static table of rows. The kind of a row
 * decides both how its value is printed in the list and which editor or page a tap opens, while
 * its key names the setting that is read and written. An editor answers with a value or with
 * undefined; undefined ends the action with nothing saved, and any other answer goes to the hub.
 * The preview button runs the receipt printer over a sample sale with the same settings and
 * template, then shows the text as lines on a paper page.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import VisibilityIcon from "@mui/icons-material/Visibility";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { openReceiptPaperPreview } from "../../printing/ReceiptPaperPreviewPage";
import { ReceiptPrinter } from "../../printing/ReceiptPrinter";
import { samplePersonName, sampleReceiptSale } from "../../printing/receiptSample";
import { SettingSection } from "../../printing/SwitchSettingsFrame";
import { openDeliveryNoteSettings, openReceiptDisplaySettings } from "../../printing/switchSettingsPages";
import { useNavigator } from "../../shell/navigator";
import { ravoneColors, rem } from "../../shell/theme";
import { receiptSettingBool, receiptSettingText } from "../../store/receiptSettings";
import { paperWidthChanges, paperWidthOf } from "../settingsModel";
import type { SettingsView } from "../settingsView";
import { openTextEditor, openToggleEditor, openWidthEditor } from "./receiptEditors";

/** A tappable settings line: the label, its current value muted, a chevron. */
export function VemkoSettingRow({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string;
  onTap: () => void;
}) {
  // The label takes the free width and may shrink, while the value stays on one line and is cut at
  // 55% of the row. A long header or note text therefore cannot push the chevron out of the row.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        minHeight: 52,
        display: "flex",
        alignItems: "center",
        gap: "12px",
        textAlign: "left",
        borderBottom: `1px solid ${ravoneColors.rowLine}`,
      }}
    >
      <Typography sx={{ flex: "1 1 auto", minWidth: 0, fontSize: rem(16) }}>{label}</Typography>
      <Typography noWrap sx={{ color: ravoneColors.ink54, fontSize: rem(14), maxWidth: "55%" }}>
        {value}
      </Typography>
      <ChevronRightIcon sx={{ color: ravoneColors.ink45 }} />
    </ButtonBase>
  );
}

/**
 * The kind field tells the variants apart, so a switch over it gives access to the fields of that
 * variant. A toggle may leave out its fallback, which then counts as false; a width row carries
 * none because paperWidthOf picks the width from the settings itself.
 */
type RowKind =
  | { kind: "toggle"; fallback?: boolean }
  | { kind: "text"; fallback: string; hint: string }
  | { kind: "width" }
  | { kind: "receiptPage"; fallback: boolean }
  | { kind: "deliveryNotePage"; fallback: boolean };

/**
 * The title is read for toggle rows alone, as the heading of their editor, with the label standing
 * in when it is missing. The row "Label" opens under "Tampilan Label" this way.
 */
type ReceiptRow = { label: string; key: string; title?: string } & RowKind;

/**
 * Groups and rows appear in this order. The group title and the row key also serve as React keys,
 * so titles must differ from each other and keys must differ within a group. A fallback only
 * affects what is read when a setting has no usable value; listing it here writes nothing to the
 * settings.
 */
const groups: readonly { title: string; rows: readonly ReceiptRow[] }[] = [
  {
    title: "TAMPILAN STRUK",
    rows: [
      { label: "Struk", key: "display.receipt", kind: "receiptPage", fallback: true },
      { label: "Surat Jalan", key: "display.delivery_note", kind: "deliveryNotePage", fallback: true },
      { label: "Label", key: "display.label", kind: "toggle", fallback: true, title: "Tampilan Label" },
    ],
  },
  {
    title: "STRUK KASIR",
    rows: [
      {
        label: "Header Struk",
        key: "receipt.header",
        kind: "text",
        fallback: "-",
        hint: "Contoh: Selamat datang",
      },
      {
        label: "Footer Struk",
        key: "receipt.footer",
        kind: "text",
        fallback: "Terima kasih.",
        hint: "Contoh: Terima kasih.",
      },
      {
        label: "Catatan Struk",
        key: "receipt.note",
        kind: "text",
        fallback: "-",
        hint: "Contoh: Barang yang sudah dibeli tidak dapat ditukar.",
      },
      { label: "Persentase Pajak", key: "receipt.tax_percentage", kind: "toggle" },
      { label: "Cetak Struk", key: "receipt.print_enabled", kind: "toggle" },
      { label: "Ukuran Printer", key: "receipt.paper_width_chars", kind: "width" },
      { label: "Nomor Urut", key: "receipt.sequence_enabled", kind: "toggle" },
    ],
  },
  {
    title: "BIAYA",
    rows: [
      { label: "Biaya Pelayanan", key: "fee.service_charge", kind: "toggle" },
      { label: "Pembulatan Pecahan Tunai", key: "fee.cash_rounding", kind: "toggle" },
      { label: "Pembulatan Pecahan Nontunai", key: "fee.noncash_rounding", kind: "toggle" },
      { label: "Harga Ekstra", key: "fee.extra_price", kind: "toggle" },
      { label: "Tampilan Satuan", key: "fee.unit_display", kind: "toggle" },
      { label: "Serial Number", key: "fee.serial_number", kind: "toggle", fallback: true },
    ],
  },
];

const onOff = (on: boolean) => (on ? "On" : "Off");

/** "Struk & Biaya": the receipt and fee settings, each row read from the page's copy at every build. */
export function ReceiptSection({ view }: { view: SettingsView }) {
  const navigator = useNavigator();
  const { hub } = view;
  // The functions below close over the settings of this render, so a tap works with the same
  // values that the rows on screen were built from.
  const { settings } = hub;

  // Turns the stored setting into the text at the right of a row. It runs for each row on every
  // render, so a saved change shows as soon as the page renders again.
  const rowValue = (row: ReceiptRow): string => {
    switch (row.kind) {
      case "text":
        return receiptSettingText(settings, row.key, row.fallback);
      case "width":
        return paperWidthOf(settings).label;
      default:
        // Covers toggles and both page rows, since all three are summed up as a switch. With
        // nothing stored, "fee.serial_number" has the fallback true and reads "On", while
        // "fee.service_charge" has none and reads "Off".
        return onOff(receiptSettingBool(settings, row.key, row.fallback ?? false));
    }
  };

  // Runs one edit from tap to save. Each case waits for the answer of its editor, so nothing is
  // saved while the editor is still open.
  const open = async (row: ReceiptRow) => {
    switch (row.kind) {
      case "toggle": {
        // Uses the same key and fallback as rowValue, so the editor starts on the state that the
        // row shows.
        const initial = receiptSettingBool(settings, row.key, row.fallback ?? false);
        const result = await openToggleEditor(navigator, row.title ?? row.label, initial);
        // The test is against undefined and not for truth, because false is a real answer:
        // switching a setting off must be saved too.
        if (result !== undefined) await hub.saveSetting(row.key, result);
        return;
      }
      case "text": {
        // the current text, or an empty field when there is none (not the row's fallback)
        const initial = receiptSettingText(settings, row.key, "");
        const result = await openTextEditor(navigator, row.label, row.hint, initial);
        // An empty string is also a real answer here. It clears the text, and the row then shows
        // its fallback again.
        if (result !== undefined) await hub.saveSetting(row.key, result);
        return;
      }
      case "width": {
        const result = await openWidthEditor(navigator, paperWidthOf(settings).chars);
        // One chosen width changes more than one setting, so the changes go out in a single
        // saveSettings call. Choosing 42 characters, for example, saves 42 together with a paper
        // width of 76 mm.
        if (result !== undefined) await hub.saveSettings(paperWidthChanges(result));
        return;
      }
      case "receiptPage": {
        // The page edits several settings and answers with all of them as one object, so a plain
        // truth test is enough to spot a cancel. The text passed on saving is the prefix for a
        // failure of this page; the delivery note below has its own.
        const values = await openReceiptDisplaySettings(navigator, settings, hub.receiptTemplate);
        if (values) await hub.saveDetailValues(values, "Simpan tampilan struk gagal: ");
        return;
      }
      case "deliveryNotePage": {
        const values = await openDeliveryNoteSettings(navigator, settings, hub.receiptTemplate);
        if (values) await hub.saveDetailValues(values, "Simpan surat jalan gagal: ");
        return;
      }
    }
  };

  // Needs no real sale and sends no request from here: the sample sale and sample name are
  // combined with the store's account and the current settings.
  const showReceiptPreview = () => {
    const text = ReceiptPrinter.receiptText(
      sampleReceiptSale(),
      hub.store.account,
      samplePersonName,
      settings,
      hub.receiptTemplate,
    );
    // Trailing line breaks are removed before the split, otherwise the paper would end in empty
    // lines. A text "a\nb\n\n" gives two lines this way instead of four.
    const lines = text.trimEnd().split("\n");
    void openReceiptPaperPreview(navigator, "Tampilan Struk", lines, paperWidthOf(settings).previewWidth);
  };

  return (
    <Box sx={{ height: "100%", overflowY: "auto", bgcolor: ravoneColors.card }}>
      <Box sx={{ maxWidth: 860 }}>
        <Box
          sx={{
            px: { xs: "18px", sm: "28px" },
            py: "16px",
            borderBottom: `10px solid ${ravoneColors.lightGrey}`,
          }}
        >
          <Button
            variant="outlined"
            fullWidth
            startIcon={<VisibilityIcon />}
            onClick={showReceiptPreview}
            sx={{
              minHeight: 48,
              borderWidth: 2,
              borderColor: "primary.main",
              fontWeight: 800,
              fontSize: rem(16),
            }}
          >
            Lihat Tampilan Struk
          </Button>
        </Box>
        {groups.map((group) => (
          <SettingSection key={group.title} title={group.title}>
            {group.rows.map((row) => (
              <VemkoSettingRow
                key={row.key}
                label={row.label}
                value={rowValue(row)}
                onTap={() => void open(row)}
              />
            ))}
          </SettingSection>
        ))}
      </Box>
    </Box>
  );
}
