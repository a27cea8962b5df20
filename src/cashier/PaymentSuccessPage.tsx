/*
 * Shows the amounts of a finished sale and lets the user open a preview of one of its printouts or
 * close the page. Choosing a printout takes two steps: the tap stores the role in a ref and starts
 * closing the bottom sheet, and the sheet's exit callback then reads the role and opens the
 * preview. Dismissing the sheet takes the same path with no role, so nothing opens.
 */
import CheckIcon from "@mui/icons-material/Check";
import PrintIcon from "@mui/icons-material/Print";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import RequestQuoteIcon from "@mui/icons-material/RequestQuote";
import RestaurantMenuIcon from "@mui/icons-material/RestaurantMenu";
import ShareIcon from "@mui/icons-material/Share";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { type ReactNode, useRef, useState } from "react";
import { rupiah } from "../base/formatters";
import { openReceiptPreview } from "../printing/ReceiptPreviewPage";
import { useMessageBar } from "../shell/messageBar";
import { useNavigator } from "../shell/navigator";
import { RavoneBrandLogo } from "../shell/RavoneBrandLogo";
import { ravoneColors, rem } from "../shell/theme";
import { useMounted } from "../shell/useMounted";
import type { PosStore } from "../store/PosStore";
import type { ReceiptPrintRole, SaleRecord } from "../store/records";

/**
 * One entry per row of the print sheet. The role is both the React key, so it must stay unique,
 * and the value handed to the receipt preview, which decides what is printed.
 */
const printChoices: readonly { role: ReceiptPrintRole; title: string; subtitle: string; icon: ReactNode }[] =
  [
    { role: "kasir", title: "Kasir", subtitle: "Struk lunas untuk kasir", icon: <ReceiptLongIcon /> },
    { role: "bill", title: "Bill", subtitle: "Tagihan pelanggan", icon: <RequestQuoteIcon /> },
    { role: "dapur", title: "Dapur", subtitle: "Order item tanpa harga", icon: <RestaurantMenuIcon /> },
  ];

/**
 * One label and amount line. The test id is built from the label, so renaming a label also changes
 * the id the tests look up; the value arrives already formatted.
 */
function SuccessRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: "12px", py: "10px" }}>
      <Typography sx={{ flex: 1, fontSize: rem(22), fontWeight: 800, minWidth: 0 }}>{label}</Typography>
      <Typography
        sx={{ fontSize: rem(22), fontWeight: 800, textAlign: "right" }}
        data-testid={`success-${label}`}
      >
        {value}
      </Typography>
    </Box>
  );
}

export interface PaymentSuccessPageProps {
  /**
   * receivedAmount and changeAmount may be undefined, as for a payment that is not cash; the rows
   * then fall back to the total and to zero.
   */
  sale: SaleRecord;
  /**
   * Only passed on to the receipt preview; the amounts on this page come from the sale, so later
   * changes to the active order do not alter them.
   */
  store: PosStore;
  /** Closes the page (the navigator's pop). */
  pop: () => void;
}

/** Confirms a recorded sale and offers its printouts; prints and changes nothing itself. */
export function PaymentSuccessPage({ sale, store, pop }: PaymentSuccessPageProps) {
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  // The sheet's exit callback runs some time after the tap, so it needs a way to tell whether the
  // page is still there.
  const mounted = useMounted();
  // Controls only whether the sheet is open. It turns false when closing starts, while the sheet
  // is still animating out.
  const [choosing, setChoosing] = useState(false);
  // A ref and not state, because the role is never rendered and the exit callback must read the
  // latest value, whichever render that callback came from.
  const chosenRole = useRef<ReceiptPrintRole | undefined>(undefined);

  // Shared by the sheet's rows and its dismissal. A row passes its role; Escape or a tap on the
  // backdrop passes undefined, which also overwrites any earlier choice.
  const choose = (role: ReceiptPrintRole | undefined) => {
    // Stored before closing starts, so the role is in place by the time the exit callback asks for
    // it. Tapping "Dapur" leaves "dapur" here until then.
    chosenRole.current = role;
    setChoosing(false);
  };

  // The preview opens once the sheet has gone, so that the sheet's modal bookkeeping cannot leave this
  // page hidden from assistive technology after the preview closes. It stays below the preview.
  const openChosen = () => {
    const role = chosenRole.current;
    // Cleared as it is read, so one choice opens at most one preview and a later exit cannot
    // repeat it.
    chosenRole.current = undefined;
    // After a dismissal role is undefined and nothing opens; the same holds if the page went away
    // during the sheet's exit animation. The preview's promise is deliberately not awaited, since
    // nothing here depends on its end.
    if (role && mounted.current) void openReceiptPreview(navigator, store, sale, role);
  };

  // The amounts are shown as recorded, not recalculated. A cash sale of 22,000 with 50,000
  // received and 28,000 change shows exactly those figures; an EDC sale of 30,800 without either
  // amount shows 30,800 as paid and Rp 0 as change. The fallback applies only to missing values,
  // so a recorded 0 stays 0. The sheet must keep openChosen on its exit transition: opening the
  // preview from the row's click instead would overlap the two modals.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: ravoneColors.primary, display: "flex", justifyContent: "center" }}>
      <Box
        sx={{
          width: "100%",
          maxWidth: 560,
          minHeight: "100%",
          bgcolor: ravoneColors.card,
          display: "flex",
          flexDirection: "column",
          pt: "env(safe-area-inset-top)",
          pb: "env(safe-area-inset-bottom)",
        }}
      >
        <Box
          sx={{
            height: 76,
            flex: "0 0 76px",
            bgcolor: ravoneColors.primary,
            display: "flex",
            alignItems: "center",
            px: "18px",
          }}
        >
          <RavoneBrandLogo compact />
        </Box>
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column", px: "22px", py: "24px", gap: "8px" }}>
          <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center" }}>
            <Box
              sx={{
                width: 88,
                height: 88,
                borderRadius: "50%",
                bgcolor: ravoneColors.green,
                color: ravoneColors.onBrand,
                display: "grid",
                placeItems: "center",
                mx: "auto",
              }}
            >
              <CheckIcon sx={{ fontSize: 56 }} />
            </Box>
            <Typography
              component="h1"
              sx={{ fontSize: rem(28), fontWeight: 900, textAlign: "center", mt: "14px", mb: "10px" }}
            >
              Sukses!
            </Typography>
            <SuccessRow label="Total Tagihan" value={rupiah(sale.total)} />
            <SuccessRow label={sale.payment} value={rupiah(sale.receivedAmount ?? sale.total)} />
            <Divider />
            <SuccessRow label="Kembalian" value={rupiah(sale.changeAmount ?? 0)} />
          </Box>
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "12px", mt: "12px" }}>
            <Button
              variant="outlined"
              startIcon={<ShareIcon />}
              onClick={() => messageBar.show("Bagikan struk disiapkan untuk APK.")}
              sx={{ minHeight: 48 }}
            >
              Bagikan Struk
            </Button>
            <Button
              variant="outlined"
              startIcon={<PrintIcon />}
              onClick={() => setChoosing(true)}
              sx={{ minHeight: 48 }}
            >
              Cetak
            </Button>
          </Box>
          <Button
            variant="contained"
            fullWidth
            onClick={() => pop()}
            sx={{ height: 56, fontSize: rem(18), fontWeight: 800, mt: "4px" }}
          >
            Selesai
          </Button>
        </Box>
      </Box>
      <Drawer
        anchor="bottom"
        open={choosing}
        onClose={() => choose(undefined)}
        // above the page, which is itself a dialog
        sx={{ zIndex: (theme) => theme.zIndex.modal }}
        slotProps={{
          paper: { sx: { borderTopLeftRadius: 18, borderTopRightRadius: 18, maxWidth: 560, mx: "auto" } },
          transition: { onExited: openChosen },
        }}
      >
        <Box sx={{ pt: "10px", pb: "14px" }} role="dialog" aria-label="Pilih Cetak">
          <Box
            sx={{
              width: 40,
              height: 4,
              borderRadius: 2,
              bgcolor: ravoneColors.printSheetHandle,
              mx: "auto",
              mb: "12px",
            }}
          />
          <Typography component="h2" sx={{ fontSize: rem(20), fontWeight: 900, px: "20px", mb: "4px" }}>
            Pilih Cetak
          </Typography>
          <List>
            {printChoices.map((choice) => (
              <ListItemButton key={choice.role} onClick={() => choose(choice.role)} sx={{ px: "20px" }}>
                <ListItemIcon sx={{ color: ravoneColors.primary }}>{choice.icon}</ListItemIcon>
                <ListItemText
                  primary={choice.title}
                  secondary={choice.subtitle}
                  slotProps={{ primary: { sx: { fontWeight: 800 } } }}
                />
              </ListItemButton>
            ))}
          </List>
        </Box>
      </Drawer>
    </Box>
  );
}
