/*
 * Draws a form that picks one employee and sets a new PIN for them through the store. One frame
 * after mounting it fetches the employees and preselects the first; until that load ends, a
 * spinner replaces the fields and saving is disabled. A save validates the fields first, then
 * hands the store call to a second guarded action, kept apart from the one that loads. Both
 * actions return a callback holding the changes to make on success.
 */
import BadgeIcon from "@mui/icons-material/Badge";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import MenuItem from "@mui/material/MenuItem";
import { useEffect, useState } from "react";
import type { PosStore } from "../store/PosStore";
import type { EmployeeUser } from "../store/records";
import { IconTextField } from "./fields";
import { useMessageBar } from "./messageBar";
import type { Navigator, PopFn } from "./navigator";
import { NewPinFields, PinDialogActions, PinDialogBody, pushPinDialog } from "./pinDialogFrame";
import { hasErrors, type PinFormErrors, validatePinForm } from "./pinRules";
import { useGuardedAction } from "./useGuardedAction";

/** Lets an owner or manager set another employee's PIN; opened by `openManagerPinDialog`. */
export function ManagerChangeEmployeePinDialog({ store, pop }: { store: PosStore; pop: PopFn<void> }) {
  const messageBar = useMessageBar();
  const guard = useGuardedAction();
  // the list shows its progress from the first frame, before the load starts
  const load = useGuardedAction();
  const busy = guard.busy;
  // While this is true the save button is disabled as well; the load's `always` callback clears
  // it.
  const [loading, setLoading] = useState(true);
  const [employees, setEmployees] = useState<readonly EmployeeUser[]>([]);
  // Stays undefined when the fetched list is empty; the select then shows "" and `save` stops
  // before it reaches the store.
  const [selected, setSelected] = useState<EmployeeUser | undefined>();
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const [errors, setErrors] = useState<PinFormErrors>({});

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, after the first frame
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void load.attempt(
        async () => {
          const list = await store.fetchEmployees();
          // The state changes are handed back as a callback instead of being made here, so the
          // guard decides when they run.
          return () => {
            setEmployees(list);
            setSelected(list[0]);
          };
        },
        { prefix: "Ambil karyawan gagal: ", always: () => setLoading(false) },
      );
    });
    // If the dialog unmounts before the frame arrives, the fetch never starts. React's strict mode
    // mounts twice in development, and this keeps that to one fetch.
    return () => cancelAnimationFrame(frame);
  }, []);

  const save = () => {
    const found = validatePinForm({ next, confirm, employeeChosen: selected !== undefined });
    // Set even when nothing was found, so that messages from an earlier try disappear.
    setErrors(found);
    // The `!selected` test also narrows the type, which the calls below need.
    if (hasErrors(found) || !selected) return;
    void guard.run(
      async () => {
        // Spaces around the typed PIN are dropped: " 4821 " is sent as "4821".
        await store.changeEmployeePinAsManager(selected, next.trim());
        return () => {
          // The dialog goes first, then the message names the employee who was selected when the
          // save began, as this closure still holds that value.
          pop();
          messageBar.show(`PIN ${selected.name} berhasil diubah.`);
        };
      },
      { prefix: "Ubah PIN gagal: ", staysBusy: true },
    );
  };

  return (
    <>
      <DialogTitle>Ubah PIN Karyawan</DialogTitle>
      <DialogContent>
        <PinDialogBody width={430}>
          {loading ? (
            <Box sx={{ display: "flex", justifyContent: "center", py: 3 }}>
              <CircularProgress />
            </Box>
          ) : (
            <>
              <IconTextField
                select
                label="Karyawan"
                icon={<BadgeIcon />}
                value={selected ? String(selected.id) : ""}
                onChange={(e) =>
                  setSelected(employees.find((em) => String(em.id) === e.target.value) ?? employees[0])
                }
                error={errors.employee !== undefined}
                helperText={errors.employee}
              >
                {employees.map((employee) => (
                  <MenuItem key={employee.id} value={String(employee.id)}>
                    {employee.name}
                  </MenuItem>
                ))}
              </IconTextField>
              <NewPinFields
                next={next}
                confirm={confirm}
                onNextChange={setNext}
                onConfirmChange={setConfirm}
                errors={errors}
                onSubmit={() => {
                  // Submitting from the fields does not pass through the save button, so a second
                  // save during a running one is ruled out here.
                  if (!busy) save();
                }}
              />
            </>
          )}
        </PinDialogBody>
      </DialogContent>
      <PinDialogActions busy={busy} saveDisabled={loading} onCancel={() => pop()} onSave={save} />
    </>
  );
}

export function openManagerPinDialog(navigator: Navigator, store: PosStore): Promise<void> {
  return pushPinDialog(navigator, (pop) => <ManagerChangeEmployeePinDialog store={store} pop={pop} />);
}
