/*
 * Holds the state of the sign-in page and moves it through the account, outlet and PIN steps,
 * while the step components only display values and report input. Store calls go through one
 * shared guard, which supplies the busy flag and refuses a second action while one runs. The
 * loading actions await their store calls first and return a function that changes the page, so a
 * failed call skips those changes. With a login already stored, the page opens at the PIN step and
 * loads the employees itself.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import type { PosStore } from "../store/PosStore";
import { EmployeeUser, LoginStep, OutletChoice } from "../store/records";
import { loginWideMinHeight, loginWideMinWidth } from "./breakpoints";
import { LoginBrandPanel } from "./LoginBrandPanel";
import { AccountStep, OutletStep, PinStep } from "./LoginSteps";
import { useWideLayout } from "./layout";
import { useMessageBar } from "./messageBar";
import { ravoneColors } from "./theme";
import { useGuardedAction } from "./useGuardedAction";
import { useStoreValue } from "./useStoreValue";

export interface LoginPageProps {
  store: PosStore;
  /** True when the page opens with a server login stored. */
  hasSavedOnlineLogin: boolean;
}

/** The built-in cashier offered when the server lists no employee; its PIN is checked on the device. */
export function fallbackEmployee(store: PosStore): EmployeeUser {
  // A missing account and a blank owner name both end as an empty string, so both give the name
  // Kasir.
  const owner = store.account?.ownerName.trim() ?? "";
  return new EmployeeUser({
    id: 0,
    name: owner !== "" ? owner : "Kasir",
    username: "kasir",
    allowLogin: true,
    isEnableServiceStaffPin: false,
    mobilePosActive: true,
    accessCode: "cashier",
    accessLevelName: "Kasir",
    rank: 60,
    permissions: new Set(["cashier", "tables", "orders", "payment", "shift", "printer"]),
  });
}

/**
 * Keyed by LoginStep, so a new step does not compile until it has a line here.
 */
const stepLines: Record<LoginStep, string> = {
  account: "Masuk akun kasir.",
  outlet: "Pilih outlet yang akan dipakai transaksi.",
  pin: "Masukkan PIN karyawan untuk masuk aplikasi.",
};

/** Signs an employee in: server account, outlet, then employee and PIN; resumes a stored login at the PIN. */
export function LoginPage({ store, hasSavedOnlineLogin }: LoginPageProps) {
  const messageBar = useMessageBar();
  const guard = useGuardedAction();
  const busy = guard.busy;
  // Keeps the address the store had at the first render; later renders do not change it, and login
  // sets it on the store again before signing in.
  const serverUrl = useRef(store.apiBaseUrl);
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [pin, setPin] = useState("");
  // Worked out once, on the first render: the prop and the store must both report a stored login.
  // It turns false when the resume fails or the account is changed, and it decides which secondary
  // button the PIN step shows.
  const [resuming, setResuming] = useState(() => hasSavedOnlineLogin && store.hasSavedOnlineLogin);
  const [step, setStep] = useState<LoginStep>(resuming ? LoginStep.pin : LoginStep.account);
  const [outlets, setOutlets] = useState<readonly OutletChoice[]>([]);
  const [selectedOutlet, setSelectedOutlet] = useState<OutletChoice | undefined>();
  const [employees, setEmployees] = useState<readonly EmployeeUser[]>([]);
  const [selectedEmployee, setSelectedEmployee] = useState<EmployeeUser | undefined>();
  const resumeStarted = useRef(false);

  // Never resolves to an empty list, so there is a first employee to preselect. A failed fetch
  // still rejects and does not lead to the built-in cashier.
  const offerEmployees = async () => {
    const listed = await store.fetchEmployees();
    return listed.length > 0 ? listed : [fallbackEmployee(store)];
  };

  // Clears the PIN so that digits typed earlier are not carried over to the newly preselected
  // employee.
  const showEmployees = (list: readonly EmployeeUser[]) => {
    setEmployees(list);
    setSelectedEmployee(list[0]);
    setPin("");
    setStep(LoginStep.pin);
  };

  const loadSavedPinLogin = () => {
    if (!store.hasSavedOnlineLogin) return;
    // Either await may reject; showEmployees is then not applied, the message gets the prefix and
    // onFailure opens the account step.
    void guard.run(
      async () => {
        await store.refreshOnlineData();
        const list = await offerEmployees();
        return () => showEmployees(list);
      },
      {
        prefix: "Sesi tersimpan tidak bisa dipakai. Login ulang: ",
        onFailure: () => {
          setResuming(false);
          setStep(LoginStep.account);
        },
      },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the resume runs once, after the first frame
  useEffect(() => {
    // The flag is a ref, so it survives the extra mount React makes in development strict mode.
    // Without the reset in the cleanup, the second mount would stop here and no employees would
    // load.
    if (!resuming || resumeStarted.current) return;
    resumeStarted.current = true;
    const frame = requestAnimationFrame(() => void loadSavedPinLogin());
    return () => {
      // a development double-mount cancels the first frame; let the second mount start it
      cancelAnimationFrame(frame);
      resumeStarted.current = false;
    };
  }, []);

  const selectOutlet = (outlet: OutletChoice) => {
    // Set before the sync starts, so the choice is still marked if the sync fails or the user
    // comes back to the outlet step.
    setSelectedOutlet(outlet);
    void guard.run(async () => {
      await store.selectOutletAndSync(outlet);
      const list = await offerEmployees();
      return () => showEmployees(list);
    }, "Sinkron outlet gagal: ");
  };

  const login = () =>
    guard.run(async () => {
      await store.setApiBaseUrl(serverUrl.current);
      const returned = await store.loginLaravel(username.trim(), password.trim());
      // Applied only after the login succeeded. No outlets gives one made-up Outlet Utama with the
      // store's location id, which waits at the outlet step; one outlet is synced at once; two or
      // more wait for a choice, with the first preselected.
      return () => {
        const offered =
          returned.length > 0 ? returned : [new OutletChoice("Outlet Utama", store.apiLocationId)];
        setOutlets(offered);
        setSelectedOutlet(offered[0]);
        const only = returned.length === 1 ? returned[0] : undefined;
        // Starts a second guarded run from the first one's result, so the guard must be free again
        // when it calls this function. The step is left alone, and the account form stays visible
        // until the employees are loaded.
        if (only) selectOutlet(only);
        else setStep(LoginStep.outlet);
      };
    }, "Login Laravel gagal: ");

  // A refused PIN changes neither the PIN nor the chosen employee, so the user can correct the
  // entry.
  const verifyPin = () => {
    if (!selectedEmployee) {
      messageBar.show("Daftar karyawan belum siap.", 4000);
      return;
    }
    // On success the store notifies and the app's home switch replaces this page with the shell.
    void guard.run(() => store.validateEmployeePin(selectedEmployee, pin.trim()), "Login PIN gagal: ");
  };

  const changeAccount = () =>
    guard.run(() => store.clearOnlineLogin(), {
      // the login is forgotten in memory already; only writing it down failed
      always: () => {
        // Dropping the employees and the PIN keeps the next account from starting with the
        // previous one's list.
        setResuming(false);
        setEmployees([]);
        setSelectedEmployee(undefined);
        setPin("");
        setStep(LoginStep.account);
      },
    });

  const wide = useWideLayout(loginWideMinWidth, loginWideMinHeight);
  // Undefined without an outlet account, which leaves the step line bare. For a business named
  // Kedai it reads "Kedai - Masuk akun kasir."
  const businessName = useStoreValue(store, (s) => s.account?.businessName);
  const card = (
    <Card sx={{ width: wide ? 390 : "100%", flex: "0 0 auto", p: "20px", boxSizing: "border-box" }}>
      <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 800 }}>
        Masuk Kasir
      </Typography>
      <Typography sx={{ color: ravoneColors.ink54, mt: "4px", mb: "18px" }} data-testid="login-step-line">
        {businessName !== undefined ? `${businessName} - ${stepLines[step]}` : stepLines[step]}
      </Typography>
      {step === LoginStep.account && (
        <AccountStep
          username={username}
          password={password}
          busy={busy}
          onUsername={setUsername}
          onPassword={setPassword}
          // Enter in the password field submits too; the button is disabled while busy, the key is
          // refused by the guard
          onLogin={() => void login()}
        />
      )}
      {step === LoginStep.outlet && (
        <OutletStep
          outlets={outlets}
          selected={selectedOutlet}
          busy={busy}
          onSelect={setSelectedOutlet}
          onUse={() => selectedOutlet && selectOutlet(selectedOutlet)}
          onBack={() => setStep(LoginStep.account)}
        />
      )}
      {step === LoginStep.pin && (
        <PinStep
          employees={employees}
          selected={selectedEmployee}
          pin={pin}
          busy={busy}
          resuming={resuming}
          onSelect={(id) => setSelectedEmployee(employees.find((e) => String(e.id) === id) ?? employees[0])}
          onPin={setPin}
          onVerify={() => {
            // Enter in the PIN field arrives here too, where no disabled button stops it.
            if (!busy) void verifyPin();
          }}
          onChangeAccount={() => void changeAccount()}
          onBack={() => setStep(LoginStep.outlet)}
        />
      )}
    </Card>
  );

  // pt and pb follow p and replace its vertical part, so top and bottom padding is 16px plus the
  // device's safe area in both layouts; only the sides change between 24px and 16px.
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        bgcolor: "background.default",
        display: "flex",
        alignItems: wide ? "center" : "flex-start",
        justifyContent: "center",
        boxSizing: "border-box",
        p: wide ? "24px" : "16px",
        pt: "calc(16px + env(safe-area-inset-top))",
        pb: "calc(16px + env(safe-area-inset-bottom))",
      }}
    >
      <Box
        sx={{
          width: "100%",
          maxWidth: 980,
          display: "flex",
          flexDirection: wide ? "row" : "column",
          alignItems: "stretch",
          gap: wide ? "24px" : "18px",
        }}
      >
        <LoginBrandPanel compact={!wide} />
        {card}
      </Box>
    </Box>
  );
}
