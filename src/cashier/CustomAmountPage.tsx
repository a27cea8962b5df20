/*
 * Collects the cash a customer hands over and returns it as one number through `pop`. The page
 * owns the running amount: denomination keys add to it, "Clear" zeroes it, and the dialog behind
 * "Custom" replaces it. That dialog edits its own text and reports a value, or undefined for a
 * cancel, through `onClose`, so a cancelled entry leaves the sum alone.
 */
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { rupiah } from "../base/formatters";
import { parseNumber } from "../shell/amounts";
import { keypadFlatKeysMinWidth, tabletMinWidth } from "../shell/breakpoints";
import { fitFontSize } from "../shell/fitText";
import { useScreenSize } from "../shell/layout";
import type { PopFn } from "../shell/navigator";
import { ravoneColors, rem } from "../shell/theme";
import { cashDenominations } from "./payment";

export interface CustomAmountPageProps {
  /**
   * The bill, shown in the title only; the amount is neither checked against it nor started from
   * it.
   */
  total: number;
  /** Closes the page with the amount handed over, or with nothing. */
  pop: PopFn<number>;
}

/** Cash keypad: banknote and coin buttons add up the amount handed over; "Simpan" returns it. */
export function CustomAmountPage({ total, pop }: CustomAmountPageProps) {
  // Starts at zero and is popped as it stands, so "Simpan" before any key returns 0, which differs
  // from the undefined of the close button.
  const [amount, setAmount] = useState(0);
  const [customOpen, setCustomOpen] = useState(false);
  const { width } = useScreenSize();
  // Width divided by height, so a smaller value means a taller key: a key 230 wide is 100 high at
  // 2.3 and about 69 high at 3.35.
  const aspect = width < keypadFlatKeysMinWidth ? 2.3 : 3.35;
  // On a phone three columns leave "Rp 100.000" about 9 px high and the 150-wide "Simpan" cuts the
  // bill: there the keypad takes two columns and the title two lines.
  const narrow = width < tabletMinWidth;

  return (
    <Box
      sx={{
        bgcolor: ravoneColors.card,
        minHeight: "100%",
        width: "100%",
        maxWidth: 1000,
        mx: "auto",
        alignSelf: "start",
      }}
    >
      <Box
        sx={{
          height: 72,
          display: "flex",
          alignItems: "center",
          borderBottom: `1px solid ${ravoneColors.border}`,
          pl: "8px",
          gap: "8px",
        }}
      >
        <IconButton aria-label="Tutup" onClick={() => pop(undefined)}>
          <CloseIcon />
        </IconButton>
        <Typography
          noWrap={!narrow}
          data-testid="custom-amount-title"
          sx={{
            flex: "1 1 auto",
            minWidth: 0,
            fontSize: rem(narrow ? 19 : 24),
            fontWeight: 800,
            lineHeight: 1.2,
          }}
        >
          {"Total Tagihan "}
          <Box component="span" sx={{ whiteSpace: "nowrap" }}>
            {rupiah(total)}
          </Box>
        </Typography>
        <Button
          variant="contained"
          onClick={() => pop(amount)}
          sx={{
            width: narrow ? 104 : 150,
            height: "100%",
            borderRadius: 0,
            fontSize: rem(20),
            fontWeight: 800,
            flex: "none",
          }}
        >
          Simpan
        </Button>
      </Box>
      <Box sx={{ bgcolor: ravoneColors.lightGrey, px: "20px", py: "16px" }}>
        <Typography sx={{ color: ravoneColors.ink54, fontSize: rem(24), fontWeight: 800 }}>
          Total dibayar
        </Typography>
        <Typography data-testid="custom-amount" sx={{ fontSize: rem(54), fontWeight: 700, lineHeight: 1.15 }}>
          {rupiah(amount)}
        </Typography>
      </Box>
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: `repeat(${narrow ? 2 : 3}, minmax(0, 1fr))`,
          gap: narrow ? "10px" : "18px",
          p: narrow ? "12px" : "18px",
        }}
      >
        {cashDenominations.map((value) => (
          <AmountButton
            key={value}
            label={rupiah(value)}
            aspect={aspect}
            onClick={() => setAmount((a) => a + value)}
          />
        ))}
        <AmountButton label="Custom" aspect={aspect} highlighted onClick={() => setCustomOpen(true)} />
        <AmountButton label="Clear" aspect={aspect} danger onClick={() => setAmount(0)} />
      </Box>
      {customOpen && (
        <CustomInputDialog
          initial={amount}
          onClose={(value) => {
            // Closing unmounts the dialog, so its next opening starts from the amount of that
            // moment. A value of 0 passes the undefined check below and replaces the amount, so
            // 50000 can become 0 this way.
            setCustomOpen(false);
            if (value !== undefined) setAmount(value);
          }}
        />
      )}
    </Box>
  );
}

interface AmountButtonProps {
  label: string;
  /**
   * CSS aspect ratio: the grid column sets the key's width and the height follows from it.
   */
  aspect: number;
  onClick: () => void;
  highlighted?: boolean;
  danger?: boolean;
}

/**
 * The button is a size container, so container-relative units inside it measure the key's own
 * width rather than the screen's. The label's font size is worked out as if the text were two
 * characters longer: "Clear" counts as 7.
 */
function AmountButton({ label, aspect, onClick, highlighted = false, danger = false }: AmountButtonProps) {
  // `danger` is tested first, so it wins when both flags are set; a key with neither takes the
  // plain card colours.
  const border = danger ? ravoneColors.red : highlighted ? ravoneColors.primary : ravoneColors.border;
  const background = danger ? ravoneColors.red : highlighted ? ravoneColors.lightBlue : ravoneColors.card;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        aspectRatio: String(aspect),
        justifyContent: "flex-start",
        px: "14px",
        border: `1px solid ${border}`,
        borderRadius: "8px",
        bgcolor: background,
        color: danger ? ravoneColors.onBrand : "inherit",
        containerType: "inline-size",
        overflow: "hidden",
      }}
    >
      <Box
        component="span"
        sx={{ fontSize: fitFontSize(20, label.length + 2), fontWeight: 800, whiteSpace: "nowrap" }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/**
 * The entry stays a free string while typing and goes through `parseNumber` only on "Simpan". A
 * click outside or Escape reports undefined, the same as "Batal".
 */
function CustomInputDialog({ initial, onClose }: { initial: number; onClose: (value?: number) => void }) {
  // Zero starts as an empty field, so digits can be typed without deleting a 0 first; 50000 starts
  // as "50000", without the "Rp" and separators that `rupiah` adds.
  const [text, setText] = useState(initial === 0 ? "" : String(initial));
  return (
    <Dialog open onClose={() => onClose(undefined)} fullWidth maxWidth="xs">
      <DialogTitle>Custom</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Nominal dibayar"
          value={text}
          onChange={(e) => setText(e.target.value)}
          sx={{ mt: "8px" }}
          slotProps={{
            htmlInput: { inputMode: "numeric" },
            input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Batal</Button>
        <Button onClick={() => onClose(parseNumber(text))}>Simpan</Button>
      </DialogActions>
    </Dialog>
  );
}
