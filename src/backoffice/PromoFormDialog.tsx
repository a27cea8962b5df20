/*
 * Collects the name, discount type and value of a promotion and leaves checking and conversion to
 * `promoFormResult` when the user saves. A result with a `map` is popped to the opener and ends
 * the dialog; otherwise the result itself becomes the error state, and its messages appear under
 * the name and value fields. Cancelling pops `undefined`.
 */
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import PercentIcon from "@mui/icons-material/Percent";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { JsonMap } from "../base/readers";
import type { PopFn } from "../shell/navigator";
import { FormField } from "./formField";
import { RecordFormFrame } from "./RecordFormFrame";
import { type DiscountType, promoFormResult } from "./recordForms";

/** Collects a promotion: name, discount type and value; returns it as a map, or nothing. */
export function PromoFormDialog({ pop }: { pop: PopFn<JsonMap> }) {
  const [name, setName] = useState("");
  // Kept as the typed text. Switching the discount type changes the field's label but not this
  // text, so the same input is judged by whichever type is selected at saving.
  const [value, setValue] = useState("");
  const [discountType, setDiscountType] = useState<DiscountType>("fixed");
  const [errors, setErrors] = useState<{ nameError?: string; valueError?: string }>({});

  const save = () => {
    const result = promoFormResult(name, discountType, value);
    // The failed result replaces the earlier errors as a whole instead of merging with them, so a
    // message for a field corrected since the last attempt disappears when the new result no
    // longer carries it.
    if (result.map) pop(result.map);
    else setErrors(result);
  };

  return (
    <RecordFormFrame title="Tambah Promo" onCancel={() => pop(undefined)} onSave={save}>
      <FormField
        autoFocus
        label="Nama promo"
        icon={<LocalOfferOutlinedIcon />}
        value={name}
        onChange={setName}
        error={errors.nameError}
      />
      <TextField
        select
        fullWidth
        label="Jenis diskon"
        value={discountType}
        onChange={(e) => setDiscountType(e.target.value === "percentage" ? "percentage" : "fixed")}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PercentIcon />
              </InputAdornment>
            ),
          },
        }}
      >
        <MenuItem value="fixed">Nominal</MenuItem>
        <MenuItem value="percentage">Persen</MenuItem>
      </TextField>
      <FormField
        label={discountType === "fixed" ? "Nominal diskon" : "Persen diskon"}
        icon={<PaymentsOutlinedIcon />}
        value={value}
        onChange={setValue}
        error={errors.valueError}
        numeric
      />
    </RecordFormFrame>
  );
}
