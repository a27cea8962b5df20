/*
 * Gathers the details of a refund or void and hands them to the caller as one map when the dialog
 * closes. A single state object holds the whole form, and each input writes one key of it through
 * `set`. Picking a known sale fills the id, invoice and amount together, after which the text
 * fields can still be edited. The frame's save button depends on the amount alone, so the invoice,
 * reason and note may stay empty.
 */
import BlockIcon from "@mui/icons-material/Block";
import ConfirmationNumberIcon from "@mui/icons-material/ConfirmationNumber";
import HelpOutlineIcon from "@mui/icons-material/HelpOutlineOutlined";
import KeyboardReturnIcon from "@mui/icons-material/KeyboardReturn";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import StickyNote2Icon from "@mui/icons-material/StickyNote2";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useState } from "react";
import type { JsonMap } from "../base/readers";
import type { PopFn } from "../shell/navigator";
import { FormField } from "./formField";
import { RecordFormFrame } from "./RecordFormFrame";
import { refundSaleChoices } from "./recordData";
import { type RefundFields, type RefundType, refundCanSave, refundFormMap } from "./recordForms";

export interface RefundFormDialogProps {
  /** The page's held server sales; the first 80 can be chosen. */
  serverSales: readonly JsonMap[];
  /**
   * Closes the dialog with its result: undefined after a cancel, the map built by `refundFormMap`
   * after a save.
   */
  pop: PopFn<JsonMap>;
}

/** Collects a refund or void; "Simpan" is enabled only while the amount reads more than 0. */
export function RefundFormDialog({ serverSales, pop }: RefundFormDialogProps) {
  // The form opens as a refund with no sale picked. The amount starts as an empty string, so
  // saving stays disabled until one is typed or taken from a sale.
  const [fields, setFields] = useState<RefundFields>({
    transactionId: undefined,
    invoice: "",
    refundType: "refund",
    amount: "",
    reason: "",
    note: "",
  });
  // Builds a setter for one field; the generic key ties the value's type to that field. The update
  // spreads the previous state, so `set("reason")("rusak")` changes the reason and keeps the other
  // five fields.
  const set =
    <K extends keyof RefundFields>(key: K) =>
    (value: RefundFields[K]) =>
      setFields((f) => ({ ...f, [key]: value }));
  const choices = refundSaleChoices(serverSales);

  const selectSale = (value: string) => {
    // Menu values are strings while the choices carry their own ids, so both sides are compared as
    // text.
    const choice = choices.find((c) => String(c.id) === value);
    // A value that matches no choice leaves the form as it was.
    if (!choice) return;
    // All three values change in one update, so the id is never paired with another sale's amount
    // at this point. Later edits to the invoice or amount keep the chosen `transactionId`.
    setFields((f) => ({ ...f, transactionId: choice.id, invoice: choice.invoice, amount: choice.amount }));
  };

  return (
    <RecordFormFrame
      title="Refund / Void"
      width={460}
      saveDisabled={!refundCanSave(fields.amount)}
      onCancel={() => pop(undefined)}
      onSave={() => pop(refundFormMap(fields))}
    >
      {choices.length > 0 && (
        <TextField
          select
          fullWidth
          label="Pilih transaksi"
          value={fields.transactionId === undefined ? "" : String(fields.transactionId)}
          onChange={(e) => selectSale(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <ReceiptLongOutlinedIcon />
                </InputAdornment>
              ),
            },
          }}
        >
          {choices.map((choice) => (
            <MenuItem key={choice.id} value={String(choice.id)}>
              {choice.label}
            </MenuItem>
          ))}
        </TextField>
      )}
      <FormField
        label="Invoice"
        icon={<ConfirmationNumberIcon />}
        value={fields.invoice}
        onChange={set("invoice")}
      />
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={fields.refundType}
        onChange={(_e, next: RefundType | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again.
          // Skipping null keeps one of the two types selected.
          if (next) set("refundType")(next);
        }}
        aria-label="Jenis refund"
      >
        <ToggleButton value="refund" sx={{ gap: "6px" }}>
          <KeyboardReturnIcon fontSize="small" />
          Refund
        </ToggleButton>
        <ToggleButton value="void" sx={{ gap: "6px" }}>
          <BlockIcon fontSize="small" />
          Void
        </ToggleButton>
      </ToggleButtonGroup>
      <FormField
        label="Nominal"
        icon={<PaymentsOutlinedIcon />}
        prefix="Rp"
        value={fields.amount}
        onChange={set("amount")}
        numeric
      />
      <FormField label="Alasan" icon={<HelpOutlineIcon />} value={fields.reason} onChange={set("reason")} />
      <FormField
        label="Catatan"
        icon={<StickyNote2Icon />}
        value={fields.note}
        onChange={set("note")}
        multiline
      />
    </RecordFormFrame>
  );
}
