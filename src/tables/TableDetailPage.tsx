/*
 * Lets staff manage one table: name and save its order, look into that order, pay it or reset the
 * table. The order itself lives in the store, while the typed name, guest count and group switch
 * are local to the page. Saving first makes the table's order the active one and then applies the
 * name, and that order matters because the name is set on whichever order is active. Closing and
 * going to the cashier are left to the callbacks, which run after the work has succeeded, so a
 * failure keeps the page open with its message.
 */
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useReducer, useState } from "react";
import { usePaymentRun } from "../cashier/usePaymentRun";
import { ClosingTitleBar } from "../shell/ClosingTitleBar";
import { useMessageBar } from "../shell/messageBar";
import { type Navigator, useNavigator } from "../shell/navigator";
import { ravoneColors, rem } from "../shell/theme";
import { useGuardedAction } from "../shell/useGuardedAction";
import { walkInCustomer } from "../store/orderKinds";
import type { PosStore } from "../store/PosStore";
import type { DiningTable } from "../store/records";
import { openTableOrderDetail } from "./TableOrderDetailPage";
import { SectionCaption, TablePageColumn } from "./tablePageLayout";
import { payTableOrder } from "./tablePayment";

export interface TableDetailPageProps {
  /** The table as it was when the page opened; a later pull does not change what is shown. */
  table: DiningTable;
  store: PosStore;
  onOpenCashier: () => void;
  dialogMode: boolean;
  pop: () => void;
}

/**
 * An order without a draft and one under the walk-in name both give an empty field, so the
 * placeholder shows and the default name is not taken for one that somebody typed.
 */
function initialOrderName(store: PosStore, table: DiningTable): string {
  const name = store.tableDraftFor(table)?.customerName;
  return name === undefined || name === walkInCustomer ? "" : name;
}

function FieldLabel({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 800, mt: "16px", mb: "6px" }}>{children}</Typography>;
}

/** A table's information, guest count and order name, with the ways to its order, payment and reset. */
export function TableDetailPage({ table, store, onOpenCashier, dialogMode, pop }: TableDetailPageProps) {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const { attempt, mounted } = useGuardedAction();
  // shown and changed here only: never stored or sent
  const [guestCount, setGuestCount] = useState(() => Math.min(Math.max(table.seats, 1), 99));
  // The draft is read on the first render only. Later changes in the store, a reset included, do
  // not overwrite what is in the field.
  const [orderName, setOrderName] = useState(() => initialOrderName(store, table));
  const [tableGroup, setTableGroup] = useState(false);
  // Each call raises the counter, and the new state value makes React render the page again. The
  // number itself is not used, which is why its slot is left out.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Behind both Simpan and Tambah Order. It runs in three steps: start the order, put the name on
  // it, then throw the first failure or hand back the way to the cashier. Called without an
  // argument, it saves and stays on the page.
  const saveInfo = ({ openCashier = false } = {}) =>
    attempt(async () => {
      // Keeps the error back instead of letting it end the function, so the name step below still
      // runs.
      let failure: unknown;
      try {
        await store.startTableOrder(table);
      } catch (error) {
        failure = error;
      }
      // A failed send has already made the table's order the active one locally: the typed name still
      // goes onto it. An unchanged name is not set again, which would unlink the order's customer.
      const name = orderName.trim();
      // All three conditions guard setCustomerName. An empty field keeps the current name; a start
      // that failed before the table became active must not rename another table's order; and an
      // equal name is skipped. For an order named "Bu Rina", "  Bu Rina " is skipped after
      // trimming, while "Bu Sari" is set.
      if (name !== "" && store.selectedTableId === table.id && name !== store.customerName) {
        try {
          await store.setCustomerName(name);
        } catch (error) {
          // The first error wins: if the start already failed, a second failure while naming does
          // not replace its message.
          failure ??= error;
        }
      }
      // Thrown only now, after the name had its chance, so that attempt sees the save as failed.
      // It also comes before the return below, so the page does not close on a failed save.
      if (failure !== undefined) throw failure;
      // The navigation is returned as a function for attempt to run, and closes this page before
      // opening the cashier. With a plain Simpan nothing is returned and the page stays.
      if (openCashier)
        return () => {
          pop();
          onOpenCashier();
        };
    });

  // Payment has its own runner next to attempt. Its busy flag disables the "Bayar" button and
  // changes its label until the payment run ends, while the other buttons do not depend on it.
  const payment = usePaymentRun(store);
  const pay = () => payment.run(() => payTableOrder({ store, navigator, bar, mounted }, table));

  const openDetailOrder = () =>
    attempt(async () => {
      // Waits until the order detail has closed. The rebuild returned after it then redraws this
      // page, since the order may have been changed in there.
      await openTableOrderDetail(navigator, {
        table,
        store,
        // Adding to the order from the detail leaves this page as well: it closes first, then the
        // cashier opens.
        onAddOrder: () => {
          pop();
          onOpenCashier();
        },
      });
      return rebuild;
    });

  // Empties the table at once, with no question first. Passing rebuild as always, not as a
  // returned follow-up, ties the redraw to the end of the attempt and not to its success.
  const resetTable = () => attempt(() => store.clearTable(table), { always: rebuild });

  // The two buttons are built once here and placed by dialogMode: in the title bar of the dialog,
  // or in a bottom row on the full page. Exactly one of the two places shows them, so their names
  // stay unique on the page.
  const saveButton = (
    <Button onClick={() => void saveInfo()} sx={{ fontWeight: 900, fontSize: rem(16) }}>
      Simpan
    </Button>
  );
  const addOrderButton = (
    <Button
      variant="contained"
      onClick={() => void saveInfo({ openCashier: true })}
      sx={{
        fontWeight: 900,
        fontSize: rem(16),
        ...(dialogMode ? { borderRadius: 0 } : {}),
      }}
    >
      Tambah Order
    </Button>
  );

  const body = (
    <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", p: "16px" }}>
      <Box sx={{ display: "flex", gap: "12px" }}>
        <Button
          variant="outlined"
          sx={{ flex: "1 1 0", minHeight: 44 }}
          onClick={() => void openDetailOrder()}
        >
          Detail Order
        </Button>
        <Button
          variant="outlined"
          sx={{ flex: "1 1 0", minHeight: 44 }}
          disabled={payment.busy}
          onClick={pay}
        >
          {payment.busy ? "Memproses..." : "Bayar"}
        </Button>
      </Box>
      <Box sx={{ mt: "20px" }}>
        <SectionCaption text="INFORMASI MEJA" />
        <Divider sx={{ mt: "8px" }} />
      </Box>
      <FieldLabel>Jumlah Tamu</FieldLabel>
      <Box
        sx={{
          height: 48,
          display: "flex",
          alignItems: "center",
          border: `1px solid ${ravoneColors.fieldBorder}`,
          borderRadius: "8px",
        }}
      >
        <IconButton
          aria-label="Kurangi tamu"
          disabled={guestCount <= 1}
          onClick={() => setGuestCount((n) => n - 1)}
        >
          <RemoveIcon />
        </IconButton>
        <Typography sx={{ flex: "1 1 auto", textAlign: "center", fontWeight: 800 }} data-testid="guest-count">
          {guestCount}
        </Typography>
        <IconButton aria-label="Tambah tamu" onClick={() => setGuestCount((n) => n + 1)}>
          <AddIcon />
        </IconButton>
      </Box>
      <FieldLabel>Pelanggan</FieldLabel>
      <TextField
        fullWidth
        disabled
        value=""
        placeholder="Tanpa Pelanggan"
        slotProps={{ htmlInput: { "aria-label": "Pelanggan" } }}
      />
      <FieldLabel>Nama Order</FieldLabel>
      <TextField
        fullWidth
        value={orderName}
        onChange={(event) => setOrderName(event.target.value)}
        placeholder="Contoh: Meja reservasi influencer"
        slotProps={{ htmlInput: { "aria-label": "Nama Order" } }}
      />
      <Typography sx={{ mt: "6px", color: ravoneColors.ink54, fontSize: rem(12) }}>
        Nama tidak bisa diubah setelah melakukan simpan order
      </Typography>
      <FormControlLabel
        sx={{ mt: "12px" }}
        control={<Switch checked={tableGroup} onChange={(event) => setTableGroup(event.target.checked)} />}
        label="Grup Meja"
      />
      <Box sx={{ display: "flex", justifyContent: "center", mt: "12px" }}>
        <Button color="error" onClick={() => void resetTable()} sx={{ fontWeight: 800 }}>
          Reset Meja
        </Button>
      </Box>
    </Box>
  );

  return (
    <TablePageColumn
      dialogMode={dialogMode}
      dialogWidth="min(780px, calc(100vw - 64px))"
      testId="table-detail"
    >
      <ClosingTitleBar background={ravoneColors.card} title={table.name} noWrap onClose={() => pop()}>
        {dialogMode && saveButton}
        {dialogMode && addOrderButton}
      </ClosingTitleBar>
      {body}
      {!dialogMode && (
        <Box
          sx={{
            // two equal columns whatever each button's padding or label
            display: "grid",
            gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
            gap: "12px",
            p: "12px 16px",
            borderTop: `1px solid ${ravoneColors.divider}`,
          }}
        >
          {saveButton}
          {addOrderButton}
        </Box>
      )}
    </TablePageColumn>
  );
}

/**
 * The page's props without pop, which the opener supplies itself from the navigator.
 */
export interface OpenTableDetailArgs {
  table: DiningTable;
  store: PosStore;
  onOpenCashier: () => void;
  dialogMode: boolean;
}

/** Shows the table detail as a 780 by 620 dialog or as a full page; resolves when it closes. */
export async function openTableDetail(navigator: Navigator, args: OpenTableDetailArgs): Promise<void> {
  // The navigator's pop can take a result; wrapping it in a function without parameters fits the
  // page's pop and makes sure that no value is passed along, as the page has no result to give.
  await navigator.push<void>(
    (pop) => <TableDetailPage {...args} pop={() => pop()} />,
    args.dialogMode ? { fullScreen: false, fullWidth: false, maxWidth: false } : { fullScreen: true },
  );
}
