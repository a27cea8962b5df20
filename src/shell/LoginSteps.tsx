/*
 * Renders the three login steps as controlled forms: each gets its values and the busy flag as
 * props, reports input through callbacks and keeps no state. The caller decides which step is
 * shown and what a callback does. Busy disables the submit and secondary buttons and changes the
 * main label, but Enter in the password and PIN fields can still reach the submit callback, so the
 * caller has to refuse repeats.
 */
import BadgeIcon from "@mui/icons-material/Badge";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import LockIcon from "@mui/icons-material/Lock";
import LockOpenIcon from "@mui/icons-material/LockOpen";
import LoginIcon from "@mui/icons-material/Login";
import PersonIcon from "@mui/icons-material/Person";
import PinIcon from "@mui/icons-material/Pin";
import StorefrontIcon from "@mui/icons-material/Storefront";
import SyncIcon from "@mui/icons-material/Sync";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import Typography from "@mui/material/Typography";
import type { EmployeeUser, OutletChoice } from "../store/records";
import { IconTextField } from "./fields";
import { ravoneColors } from "./theme";

/**
 * Without "as const" flexDirection would widen to a plain string, which the sx prop's type does
 * not accept.
 */
const column = { display: "flex", flexDirection: "column", gap: "14px" } as const;

/**
 * Passes the text on as typed, spaces included; trimming is left to the caller. Enter submits from
 * the password field, not from the username field.
 */
export function AccountStep(props: {
  username: string;
  password: string;
  busy: boolean;
  onUsername: (text: string) => void;
  onPassword: (text: string) => void;
  onLogin: () => void;
}) {
  return (
    <Box sx={column}>
      <IconTextField
        label="Username / Email / WA"
        icon={<PersonIcon />}
        value={props.username}
        autoComplete="username"
        onChange={(e) => props.onUsername(e.target.value)}
      />
      <IconTextField
        label="Password"
        icon={<LockIcon />}
        type="password"
        value={props.password}
        autoComplete="current-password"
        onChange={(e) => props.onPassword(e.target.value)}
        onSubmit={props.onLogin}
      />
      <Button
        variant="contained"
        size="large"
        startIcon={<LoginIcon />}
        disabled={props.busy}
        onClick={props.onLogin}
      >
        {props.busy ? "Menghubungkan..." : "Masuk"}
      </Button>
    </Box>
  );
}

/**
 * Picking a row only reports the choice; the main button calls onUse to act on it. That button
 * stays disabled while nothing is selected, so onUse is not called without an outlet.
 */
export function OutletStep(props: {
  outlets: readonly OutletChoice[];
  selected: OutletChoice | undefined;
  busy: boolean;
  onSelect: (outlet: OutletChoice) => void;
  onUse: () => void;
  onBack: () => void;
}) {
  return (
    <Box sx={column}>
      <Box
        sx={{ display: "flex", flexDirection: "column", gap: "10px" }}
        role="radiogroup"
        aria-label="Outlet"
      >
        {props.outlets.map((outlet, i) => {
          const selected = props.selected !== undefined && props.selected.id === outlet.id;
          // The row is a button with the radio role, so aria-checked is what tells assistive
          // technology about the selection; the colours and the check icon show it visually.
          return (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: outlets may share a name and lack an id
              key={i}
              role="radio"
              aria-checked={selected}
              onClick={() => props.onSelect(outlet)}
              sx={{
                justifyContent: "flex-start",
                gap: "12px",
                p: "14px",
                borderRadius: "8px",
                bgcolor: selected ? ravoneColors.lightBlue : ravoneColors.lightGrey,
                textAlign: "left",
              }}
            >
              <StorefrontIcon sx={{ color: selected ? ravoneColors.primary : ravoneColors.ink54 }} />
              <Typography sx={{ flex: 1, fontWeight: 700 }}>{outlet.name}</Typography>
              {selected && <CheckCircleIcon sx={{ color: ravoneColors.primary }} />}
            </ButtonBase>
          );
        })}
      </Box>
      <Button
        variant="contained"
        size="large"
        startIcon={<SyncIcon />}
        disabled={props.busy || props.selected === undefined}
        onClick={props.onUse}
      >
        {props.busy ? "Sinkron data..." : "Pakai Outlet Ini"}
      </Button>
      <Button disabled={props.busy} onClick={props.onBack}>
        Kembali
      </Button>
    </Box>
  );
}

/**
 * Employee ids travel as text because the menu entries carry string values: id 3 becomes "3", and
 * the caller looks the employee up again from that.
 */
export function PinStep(props: {
  employees: readonly EmployeeUser[];
  selected: EmployeeUser | undefined;
  pin: string;
  busy: boolean;
  /**
   * True for a login resumed from storage. That path loads no outlets, so going back to the outlet
   * step would show an empty list; Ganti Akun is offered in place of Kembali.
   */
  resuming: boolean;
  /** The chosen entry's id as text. */
  onSelect: (id: string) => void;
  onPin: (text: string) => void;
  onVerify: () => void;
  onChangeAccount: () => void;
  onBack: () => void;
}) {
  // Both conditions are needed. While a PIN is being checked busy is also true, but the list is
  // filled, so the form stays on screen; busy with no employees means they are still being loaded.
  if (props.busy && props.employees.length === 0) {
    return (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "12px", py: 3 }}>
        <CircularProgress />
        <Typography sx={{ textAlign: "center" }}>Menyiapkan daftar karyawan...</Typography>
      </Box>
    );
  }
  // An empty string as the select's value means that no employee is chosen yet, and it keeps the
  // field controlled until one is.
  return (
    <Box sx={column}>
      <IconTextField
        select
        label="Kasir / Karyawan"
        icon={<BadgeIcon />}
        value={props.selected ? String(props.selected.id) : ""}
        onChange={(e) => props.onSelect(e.target.value)}
      >
        {props.employees.map((employee) => (
          <MenuItem key={employee.id} value={String(employee.id)}>
            {employee.name}
          </MenuItem>
        ))}
      </IconTextField>
      <IconTextField
        label="PIN Kasir"
        icon={<PinIcon />}
        pin
        value={props.pin}
        onChange={(e) => props.onPin(e.target.value)}
        onSubmit={props.onVerify}
        helperText="PIN belum diatur di server? Masuk dengan PIN awal dari konfigurasi outlet."
      />
      <Button
        variant="contained"
        size="large"
        startIcon={<LockOpenIcon />}
        disabled={props.busy}
        onClick={props.onVerify}
      >
        {props.busy ? "Memeriksa PIN..." : "Masuk Aplikasi"}
      </Button>
      {props.resuming ? (
        <Button disabled={props.busy} onClick={props.onChangeAccount}>
          Ganti Akun
        </Button>
      ) : (
        <Button disabled={props.busy} onClick={props.onBack}>
          Kembali
        </Button>
      )}
    </Box>
  );
}
