/*
 * Builds the page sections that list customers, suppliers, promotions and refunds, each pairing a
 * create button with one or more tables. A click runs through useCreate into createRecord, which
 * opens the form for its kind, posts the returned map and hands back a refresh of the page. No new
 * row is added locally: the tables read the context's data, so a created record shows up once that
 * data has been reloaded. The commission and marketing sections take no context and show fixed
 * texts.
 */
import AddBusinessIcon from "@mui/icons-material/AddBusiness";
import AddCardIcon from "@mui/icons-material/AddCard";
import AssignmentReturnOutlinedIcon from "@mui/icons-material/AssignmentReturnOutlined";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import type { RavonePosApi } from "../api/RavonePosApi";
import { PosError } from "../base/errors";
import { asInt, asNullableInt, asString, type JsonMap } from "../base/readers";
import { type Navigator, useNavigator } from "../shell/navigator";
import { ManagerEmptyPanel, ManagerReportSection } from "../shell/reportPanels";
import { type GuardedAction, useGuardedAction } from "../shell/useGuardedAction";
import { ContactFormDialog } from "./ContactFormDialog";
import { PromoFormDialog } from "./PromoFormDialog";
import { RefundFormDialog } from "./RefundFormDialog";
import {
  customerRows,
  customerSpendRows,
  posRefundRows,
  promoRows,
  refundRows,
  supplierRows,
} from "./recordData";
import { SectionScroll } from "./salesBlocks";
import type { SalesSectionContext } from "./sectionContext";

/**
 * Selects the form, the API call and the failure text of a create action. Customer and supplier
 * share one form and one endpoint and differ only in the type passed along.
 */
type RecordKind = "customer" | "supplier" | "promo" | "refund";

/**
 * Typed as a Record over RecordKind, so adding a kind does not compile until it has a prefix here.
 */
const failurePrefix: Record<RecordKind, string> = {
  customer: "Simpan kontak gagal: ",
  supplier: "Simpan kontak gagal: ",
  promo: "Simpan promo gagal: ",
  refund: "Simpan refund gagal: ",
};

/**
 * Pushes the form of the given kind and returns the navigator's promise for its map. The switch
 * has no default because its cases cover the whole union, so a new kind needs a case here and in
 * post.
 */
function openForm(kind: RecordKind, navigator: Navigator, serverSales: readonly JsonMap[]) {
  const options = { fullScreen: false, fullWidth: false } as const;
  switch (kind) {
    // The two kinds share a case, which narrows `kind` to exactly the values the contact form gets
    // as its type.
    case "customer":
    case "supplier":
      return navigator.push<JsonMap>((pop) => <ContactFormDialog type={kind} pop={pop} />, options);
    case "promo":
      return navigator.push<JsonMap>((pop) => <PromoFormDialog pop={pop} />, options);
    // The only form that needs page data: it gets the server's sales, not the filtered local ones.
    case "refund":
      return navigator.push<JsonMap>(
        (pop) => <RefundFormDialog serverSales={serverSales} pop={pop} />,
        options,
      );
  }
}

/**
 * Turns a form's snake_case map into the camelCase request of its kind. The map is loosely typed,
 * so every value goes through a reader; a second argument to a reader is its fallback, such as
 * "fixed" for the discount type.
 */
function post(kind: RecordKind, api: RavonePosApi, map: JsonMap, locationId: number | undefined) {
  switch (kind) {
    case "customer":
    case "supplier":
      // Contacts are stored without the location id; only promos and refunds pass it on.
      return api.storeContact({
        type: kind,
        name: asString(map.name),
        mobile: asString(map.mobile),
        email: asString(map.email),
        city: asString(map.city),
        address: asString(map.address),
      });
    case "promo":
      return api.storePromo({
        name: asString(map.name),
        discountType: asString(map.discount_type, "fixed"),
        discountAmount: asInt(map.discount_amount),
        locationId,
      });
    case "refund":
      // The transaction id uses the nullable reader, unlike the amount, because a refund can also
      // be described by its invoice number.
      return api.storeRefund({
        transactionId: asNullableInt(map.transaction_id),
        invoiceNo: asString(map.invoice_no),
        refundType: asString(map.refund_type, "refund"),
        amount: asInt(map.amount),
        reason: asString(map.reason),
        note: asString(map.note),
        locationId,
      });
  }
}

/**
 * Opens the form, posts its map and reloads the page. Without a server login the input cannot be
 * kept anywhere, so the user is told instead of the form closing as if it had been saved.
 */
export function createRecord(
  kind: RecordKind,
  context: SalesSectionContext,
  navigator: Navigator,
  guard: GuardedAction,
): Promise<boolean> {
  const { store } = context;
  // one form and its post at a time: the button stays off until the post has ended
  return guard.run(async () => {
    // The sales are those of the context the button was rendered with; a refresh while the form is
    // open does not change the list it was given.
    const map = await openForm(kind, navigator, context.data.sales);
    // No map means the form was left without a result, and an unmounted page has nothing to report
    // to. Either way nothing is posted and no refresh is returned.
    if (!map || !guard.mounted.current) return;
    // Checked after the form has closed, so the login state at posting time counts, and before
    // store.api() is asked for. Throwing sends it down the same path as a failed post, under the
    // kind's prefix.
    if (!store.isOnline) throw new PosError("Belum login server, data tidak tersimpan.");
    await post(kind, store.api(), map, store.apiLocationId);
    // Reached only when the post succeeded, as a rejection leaves the function one line earlier.
    // The refresh is returned as a callback for the guard to run, and `void` drops its promise so
    // nobody waits for the reload here.
    return () => void context.refresh();
  }, failurePrefix[kind]);
}

/**
 * Right-aligned button above a section's table. It is disabled while `busy` is set, which keeps a
 * second form from being opened during a running create.
 */
function CreateButton({
  icon,
  label,
  busy,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
      <Button variant="contained" startIcon={icon} disabled={busy} onClick={onClick}>
        {label}
      </Button>
    </Box>
  );
}

/**
 * Binds createRecord to the section's context, navigator and guard. Each section calls it once, so
 * `busy` belongs to that section's own guard.
 */
function useCreate(context: SalesSectionContext) {
  const navigator = useNavigator();
  // the section's post reports to the page for as long as the page is open
  const guard = useGuardedAction(context.mounted);
  return {
    busy: guard.busy,
    // The boolean result is dropped on purpose: click handlers here return nothing, and outcomes
    // are reported through the guard.
    create: (kind: RecordKind) => void createRecord(kind, context, navigator, guard),
  };
}

/**
 * Shows the server's customers when there are any, otherwise a spending list drawn from the local
 * and server sales. The headings switch along with the rows, three columns against two, so change
 * both together.
 */
export function CustomersSection({ context }: { context: SalesSectionContext }) {
  const { create, busy } = useCreate(context);
  const { data, filtered } = context;
  return (
    <SectionScroll gap={12}>
      <CreateButton
        icon={<PersonAddIcon />}
        label="Tambah Pelanggan"
        busy={busy}
        onClick={() => create("customer")}
      />
      {data.customers.length > 0 ? (
        <ManagerReportSection
          title="Pelanggan"
          headings={["Nama", "HP", "Email"]}
          rows={customerRows(data.customers)}
          emptyText="Belum ada pelanggan."
        />
      ) : (
        <ManagerReportSection
          title="Pelanggan"
          headings={["Nama", "Belanja"]}
          rows={customerSpendRows(filtered, data.sales)}
          emptyText="Belum ada pelanggan dari transaksi."
        />
      )}
    </SectionScroll>
  );
}

/**
 * Unlike customers, suppliers have no fallback from sales: an empty server list shows the empty
 * text.
 */
export function SuppliersSection({ context }: { context: SalesSectionContext }) {
  const { create, busy } = useCreate(context);
  return (
    <SectionScroll gap={12}>
      <CreateButton
        icon={<AddBusinessIcon />}
        label="Tambah Supplier"
        busy={busy}
        onClick={() => create("supplier")}
      />
      <ManagerReportSection
        title="Supplier"
        headings={["Nama", "HP", "Email"]}
        rows={supplierRows(context.data.suppliers)}
        emptyText="Belum ada supplier."
      />
    </SectionScroll>
  );
}

export function PromotionsSection({ context }: { context: SalesSectionContext }) {
  const { create, busy } = useCreate(context);
  return (
    <SectionScroll gap={12}>
      <CreateButton icon={<AddCardIcon />} label="Tambah Promo" busy={busy} onClick={() => create("promo")} />
      <ManagerReportSection
        title="Promosi"
        headings={["Nama", "Diskon"]}
        rows={promoRows(context.data.promos)}
        emptyText="Belum ada promo aktif dari server."
      />
    </SectionScroll>
  );
}

/**
 * Two separate sources: the first table lists the server's refund records, the second picks
 * refunds out of the server's sales. The refund form is offered those same sales.
 */
export function RefundsSection({ context }: { context: SalesSectionContext }) {
  const { create, busy } = useCreate(context);
  return (
    <SectionScroll gap={12}>
      <CreateButton
        icon={<AssignmentReturnOutlinedIcon />}
        label="Buat Refund / Void"
        busy={busy}
        onClick={() => create("refund")}
      />
      <ManagerReportSection
        title="Refund / Void Mobile"
        headings={["Invoice", "Jenis", "Total"]}
        rows={refundRows(context.data.refunds)}
        emptyText="Belum ada refund / void mobile."
      />
      <Box sx={{ mt: "2px" }}>
        <ManagerReportSection
          title="Refund dari Transaksi POS"
          headings={["Invoice", "Total"]}
          rows={posRefundRows(context.data.sales)}
          emptyText="Belum ada refund. Proses refund disiapkan dari detail transaksi."
        />
      </Box>
    </SectionScroll>
  );
}

/**
 * The rows are a constant empty list, so this section depends on no data and offers no create
 * action.
 */
export function CommissionSection() {
  return (
    <SectionScroll>
      <ManagerReportSection
        title="Komisi"
        headings={["Staff", "Total"]}
        rows={[]}
        emptyText="Data komisi siap dari backend, tetapi belum ada transaksi komisi."
      />
    </SectionScroll>
  );
}

/**
 * A fixed message panel without a table, data or actions.
 */
export function MarketingSection() {
  return (
    <SectionScroll>
      <ManagerEmptyPanel
        title="Marketing"
        message="Struktur marketing sudah disiapkan. Data campaign akan masuk dari backend ketika modul marketing aktif."
      />
    </SectionScroll>
  );
}
