import BadgeIcon from "@mui/icons-material/Badge";
import PinIcon from "@mui/icons-material/Pin";
import VerifiedUserIcon from "@mui/icons-material/VerifiedUser";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import MenuItem from "@mui/material/MenuItem";
import { useEffect, useState } from "react";
import { errorText } from "../store/errors";
import type { PosStore } from "../store/PosStore";
import type { EmployeeUser } from "../store/records";
import { IconTextField } from "./fields";
import { useMessageBar } from "./messageBar";
import type { Navigator, PopFn } from "./navigator";
import { hasErrors, type PinFormErrors, validatePinForm } from "./pinRules";
import { useMounted } from "./useMounted";

/** Lets an owner or manager set another employee's PIN; opened by `openManagerPinDialog`. */
export function ManagerChangeEmployeePinDialog({ store, pop }: { store: PosStore; pop: PopFn<void> }) {
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [employees, setEmployees] = useState<readonly EmployeeUser[]>([]);
  const [selected, setSelected] = useState<EmployeeUser | undefined>();
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const [errors, setErrors] = useState<PinFormErrors>({});

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, after the first frame
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          const list = await store.fetchEmployees();
          if (!live) return;
          setEmployees(list);
          setSelected(list[0]);
          setLoading(false);
        } catch (error) {
          if (!live) return;
          setLoading(false);
          messageBar.show(`Ambil karyawan gagal: ${errorText(error)}`);
        }
      })();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const save = async () => {
    const found = validatePinForm({ next, confirm, employeeChosen: selected !== undefined });
    setErrors(found);
    if (hasErrors(found) || !selected) return;
    setBusy(true);
    try {
      await store.changeEmployeePinAsManager(selected, next.trim());
      if (!mounted.current) return;
      pop();
      messageBar.show(`PIN ${selected.name} berhasil diubah.`);
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      messageBar.show(`Ubah PIN gagal: ${errorText(error)}`);
    }
  };

  return (
    <>
      <DialogTitle>Ubah PIN Karyawan</DialogTitle>
      <DialogContent>
        <Box
          sx={{ width: 430, maxWidth: "100%", display: "flex", flexDirection: "column", gap: "14px", pt: 1 }}
        >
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
              <IconTextField
                label="PIN baru"
                icon={<PinIcon />}
                pin
                value={next}
                onChange={(e) => setNext(e.target.value)}
                error={errors.next !== undefined}
                helperText={errors.next}
              />
              <IconTextField
                label="Ulangi PIN baru"
                icon={<VerifiedUserIcon />}
                pin
                value={confirm}
                onChange={(e) => setConfirm(e.target.value)}
                onSubmit={() => {
                  if (!busy) void save();
                }}
                error={errors.confirm !== undefined}
                helperText={errors.confirm}
              />
            </>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => pop()}>
          Batal
        </Button>
        <Button variant="contained" disabled={loading || busy} onClick={() => void save()}>
          {busy ? "Menyimpan..." : "Simpan"}
        </Button>
      </DialogActions>
    </>
  );
}

export function openManagerPinDialog(navigator: Navigator, store: PosStore): Promise<void> {
  return navigator
    .push<void>((pop) => <ManagerChangeEmployeePinDialog store={store} pop={pop} />, {
      fullScreen: false,
      maxWidth: "xs",
    })
    .then(() => undefined);
}
