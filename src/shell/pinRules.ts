/** Field errors of the PIN forms, checked when the user saves; an absent key means the field is fine. */
export interface PinFormErrors {
  current?: string;
  next?: string;
  confirm?: string;
  employee?: string;
}

/** The rules count characters after trimming; they do not ask for digits. */
export function validatePinForm(fields: {
  current?: string;
  next: string;
  confirm: string;
  employeeChosen?: boolean;
}): PinFormErrors {
  const errors: PinFormErrors = {};
  if (fields.current !== undefined && fields.current.trim() === "") errors.current = "PIN lama wajib diisi";
  if (fields.next.trim().length < 4) errors.next = "PIN minimal 4 digit";
  if (fields.confirm.trim() !== fields.next.trim()) errors.confirm = "Konfirmasi PIN tidak sama";
  if (fields.employeeChosen === false) errors.employee = "Pilih karyawan";
  return errors;
}

export function hasErrors(errors: PinFormErrors): boolean {
  return Object.keys(errors).length > 0;
}
