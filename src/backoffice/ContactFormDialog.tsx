/*
 * Keeps the five text fields of a new contact in one state object and leaves all checking to
 * `contactFormResult` at the moment of saving. A result holding a `map` closes the dialog with
 * that map through `pop`; otherwise the returned name error lands on the name field and the form
 * stays open with its text intact. Cancelling pops `undefined`, which is how the opener tells a
 * dismissed form from a filled one.
 */
import LocationCityIcon from "@mui/icons-material/LocationCity";
import MailIcon from "@mui/icons-material/Mail";
import PersonIcon from "@mui/icons-material/Person";
import PhoneIcon from "@mui/icons-material/Phone";
import PlaceIcon from "@mui/icons-material/Place";
import { useState } from "react";
import type { JsonMap } from "../base/readers";
import type { PopFn } from "../shell/navigator";
import { FormField } from "./formField";
import { RecordFormFrame } from "./RecordFormFrame";
import { type ContactFields, contactFormResult } from "./recordForms";

export interface ContactFormDialogProps {
  /**
   * Chooses the title and nothing else: it is not among the fields, so an opener that needs it
   * with the record has to add it itself.
   */
  type: "customer" | "supplier";
  pop: PopFn<JsonMap>;
}

/** Collects a customer or supplier; returns the trimmed fields as a map, or nothing. */
export function ContactFormDialog({ type, pop }: ContactFormDialogProps) {
  const [fields, setFields] = useState<ContactFields>({
    name: "",
    mobile: "",
    email: "",
    city: "",
    address: "",
  });
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  // Builds one change handler per field. The functional update merges into the newest state, so
  // changes to two fields in one batch do not overwrite each other.
  const set = (key: keyof ContactFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const save = () => {
    const result = contactFormResult(fields);
    if ("map" in result) pop(result.map);
    else setNameError(result.nameError);
  };

  return (
    <RecordFormFrame
      title={type === "supplier" ? "Tambah Supplier" : "Tambah Pelanggan"}
      onCancel={() => pop(undefined)}
      onSave={save}
    >
      <FormField
        autoFocus
        label="Nama"
        icon={<PersonIcon />}
        value={fields.name}
        onChange={set("name")}
        error={nameError}
      />
      <FormField label="No HP / WA" icon={<PhoneIcon />} value={fields.mobile} onChange={set("mobile")} />
      <FormField label="Email" icon={<MailIcon />} value={fields.email} onChange={set("email")} />
      <FormField label="Kota" icon={<LocationCityIcon />} value={fields.city} onChange={set("city")} />
      <FormField
        label="Alamat"
        icon={<PlaceIcon />}
        value={fields.address}
        onChange={set("address")}
        multiline
      />
    </RecordFormFrame>
  );
}
