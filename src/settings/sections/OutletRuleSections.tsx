/*
 * Three settings sections on the outlet's rules: tax, module access and cashless payment. The
 * access and payment tables are worked out from the hub's settings on each render, so they follow
 * whatever the server last delivered, while the tiles and switches show constants. One control
 * here writes something: the service-charge switch, through the hub's saveSetting.
 */
import CalculateIcon from "@mui/icons-material/Calculate";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import PercentIcon from "@mui/icons-material/Percent";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import RoomServiceIcon from "@mui/icons-material/RoomService";
import { ManagerReportSection } from "../../shell/reportPanels";
import { SettingInfoTile, SettingsList, SwitchTile } from "../settingsCards";
import { moduleRows, paymentMethodRows } from "../settingsModel";
import type { SettingsView } from "../settingsView";

/** A switch that always shows on; a flip changes nothing and the switch springs back. */
const fixedOn = () => {};

/** "Pajak": the tax figure, the service-charge switch (always shown off) and rounding. */
export function TaxSection({ view }: { view: SettingsView }) {
  // The "10%" and "Tidak aktif" are display texts, not read from the settings, so editing them
  // changes no calculation. The service switch differs from the fixedOn ones: its new value goes
  // to saveSetting under "service_charge_enabled", although the tile itself is given a constant
  // false. The result is not waited for.
  return (
    <SettingsList>
      {[
        <SettingInfoTile key="tax" icon={<PercentIcon />} title="Pajak kasir" subtitle="10%" />,
        <SwitchTile
          key="service"
          icon={<RoomServiceIcon />}
          title="Service charge"
          subtitle="Disiapkan untuk restoran/cafe"
          value={false}
          onChange={(value) => void view.hub.saveSetting("service_charge_enabled", value)}
        />,
        <SettingInfoTile key="rounding" icon={<CalculateIcon />} title="Pembulatan" subtitle="Tidak aktif" />,
      ]}
    </SettingsList>
  );
}

/** "Hak Akses": the server's access modules. */
export function AccessSection({ view }: { view: SettingsView }) {
  // The two headings name the columns of the rows built by moduleRows, so a change to the order of
  // the cells there needs the same change here.
  return (
    <SettingsList>
      {[
        <ManagerReportSection
          key="modules"
          title="Hak Akses Modul"
          headings={["Modul", "Status"]}
          rows={moduleRows(view.hub.settings)}
          emptyText="Modul belum tampil dari server."
        />,
      ]}
    </SettingsList>
  );
}

/** "Pembayaran Nontunai": the server's payment methods and two fixed switches. */
export function PaymentSection({ view }: { view: SettingsView }) {
  // The table and the two switches are independent of each other: QRIS and EDC show as on even
  // when the server lists no payment methods. As with the modules, the headings must match the
  // cell order of paymentMethodRows.
  return (
    <SettingsList>
      {[
        <ManagerReportSection
          key="methods"
          title="Metode Pembayaran"
          headings={["Kode", "Nama"]}
          rows={paymentMethodRows(view.hub.settings)}
          emptyText="Metode pembayaran belum tampil dari server."
        />,
        <SwitchTile
          key="qris"
          icon={<QrCode2Icon />}
          title="QRIS"
          subtitle="Siap dicatat sebagai metode bayar; gateway belum dipasang"
          value
          onChange={fixedOn}
        />,
        <SwitchTile
          key="edc"
          icon={<CreditCardIcon />}
          title="EDC/Kartu"
          subtitle="Pembayaran kartu dicatat di transaksi"
          value
          onChange={fixedOn}
        />,
      ]}
    </SettingsList>
  );
}
