/*
 * Lays out a settings form made of on/off switches and radio rows, with a preview button above and
 * a save button below. The components hold no values: each row draws what its parent passes in and
 * reports a tap through a callback, and the change shows once the parent renders again with new
 * values. SwitchSettingsFrame supplies the page around its children, which can be
 * SwitchGroupSection blocks built from data or SettingSection blocks filled by hand.
 */
import VisibilityIcon from "@mui/icons-material/Visibility";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Radio from "@mui/material/Radio";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { JsonMap } from "../base/readers";
import { ClosingTitleBar } from "../shell/ClosingTitleBar";
import { ravoneColors, rem } from "../shell/theme";
import { type SwitchGroup, switchValue } from "./receiptSettingsRows";

/** A titled white block closed by a thick light-grey band, as the receipt settings form shows it. */
export function SettingSection({ title, children }: { title: string; children: ReactNode }) {
  // The thick bottom border has the same light grey as the frame's background, so stacked sections
  // look like separate white blocks without any margin between them.
  return (
    <Box
      component="section"
      sx={{ bgcolor: ravoneColors.card, borderBottom: `10px solid ${ravoneColors.lightGrey}` }}
    >
      <Box sx={{ px: { xs: "18px", sm: "28px" }, pt: "18px", pb: "6px" }}>
        <Typography component="h2" sx={{ fontWeight: 900, fontSize: rem(17), letterSpacing: "0.5px" }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ px: { xs: "18px", sm: "28px" }, borderTop: `1px solid ${ravoneColors.divider}` }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * One switch drawn as a checkbox. The whole row is a label element, so a tap on the text or the
 * empty space toggles the box too, over a height of at least 48px.
 */
function CheckRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the wanted new state, not the current one: tapping a checked row calls it with false.
   */
  onChange: (v: boolean) => void;
}) {
  return (
    <Box
      component="label"
      sx={{
        display: "flex",
        alignItems: "center",
        minHeight: 48,
        cursor: "pointer",
        borderBottom: `1px solid ${ravoneColors.switchRowLine}`,
      }}
    >
      <Checkbox checked={checked} onChange={(e) => onChange(e.target.checked)} sx={{ ml: "-10px" }} />
      <Typography variant="bodyLarge">{label}</Typography>
    </Box>
  );
}

/** The radio row of the logo section. */
export function ReceiptRadioRow({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  /**
   * Runs when this radio becomes the chosen one. A tap on the row that is already selected changes
   * nothing, so it makes no call.
   */
  onTap: () => void;
}) {
  return (
    <Box
      component="label"
      sx={{
        display: "flex",
        alignItems: "center",
        minHeight: 48,
        cursor: "pointer",
        borderBottom: `1px solid ${ravoneColors.switchRowLine}`,
      }}
    >
      <Radio checked={selected} onChange={onTap} sx={{ ml: "-10px" }} />
      <Typography variant="bodyLarge">{label}</Typography>
    </Box>
  );
}

export function SwitchGroupSection({
  group,
  values,
  onSet,
}: {
  group: SwitchGroup;
  values: JsonMap;
  /**
   * Gets the same key that was used to read the row's value, so the parent must store the change
   * under that key for the row to show it.
   */
  onSet: (key: string, value: boolean) => void;
}) {
  // Each row is a tuple of label, settings key and fallback. The key also serves as the React key,
  // so it must be unique within a group. The fallback goes to switchValue together with the saved
  // values, which leaves the choice between them in one place.
  return (
    <SettingSection title={group.title}>
      {group.rows.map(([label, key, fallback]) => (
        <CheckRow
          key={key}
          label={label}
          checked={switchValue(values, key, fallback)}
          onChange={(v) => onSet(key, v)}
        />
      ))}
    </SettingSection>
  );
}

export interface SwitchSettingsFrameProps {
  title: string;
  note: string;
  onPreview: () => void;
  onClose: () => void;
  onSave: () => void;
  children: ReactNode;
}

/** Title bar, the "Lihat Tampilan" button with its note, the sections, and a fixed "Simpan". */
export function SwitchSettingsFrame({
  title,
  note,
  onPreview,
  onClose,
  onSave,
  children,
}: SwitchSettingsFrameProps) {
  // Only the middle part scrolls: it takes the space left between the title bar and the save bar,
  // which stay in view. This relies on height 100%, so the parent needs a definite height; without
  // one the frame grows with its content and the save bar moves down with it.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: ravoneColors.lightGrey }}>
      <ClosingTitleBar title={title} onClose={onClose} />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box sx={{ maxWidth: 760, mx: "auto" }}>
          <Box
            sx={{
              bgcolor: ravoneColors.card,
              p: { xs: "16px 18px", sm: "18px 28px" },
              borderBottom: `10px solid ${ravoneColors.lightGrey}`,
            }}
          >
            <Button
              variant="outlined"
              fullWidth
              startIcon={<VisibilityIcon />}
              onClick={onPreview}
              sx={{ minHeight: 44 }}
            >
              Lihat Tampilan
            </Button>
            <Typography variant="bodySmall" sx={{ display: "block", color: ravoneColors.ink54, mt: "8px" }}>
              {note}
            </Typography>
          </Box>
          {children}
        </Box>
      </Box>
      <Box
        sx={{ p: "12px 16px", bgcolor: ravoneColors.card, borderTop: `1px solid ${ravoneColors.divider}` }}
      >
        <Box sx={{ maxWidth: 760, mx: "auto" }}>
          <Button
            variant="contained"
            fullWidth
            size="large"
            onClick={onSave}
            sx={{ minHeight: 48, fontWeight: 800 }}
          >
            Simpan
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
