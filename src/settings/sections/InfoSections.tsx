/*
 * Four settings sections made of fixed tiles. They take no props and read neither the store nor
 * the server, so what they show changes only when the texts here are edited. The switches among
 * them are given a constant value and a handler that does nothing. Tiles are passed to
 * SettingsList as an array, which is why each one needs its own key.
 */
import CloudIcon from "@mui/icons-material/Cloud";
import DeliveryDiningIcon from "@mui/icons-material/DeliveryDining";
import EventIcon from "@mui/icons-material/Event";
import LocalOfferIcon from "@mui/icons-material/LocalOffer";
import LockOpenIcon from "@mui/icons-material/LockOpen";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import ReceiptIcon from "@mui/icons-material/Receipt";
import ShoppingBagIcon from "@mui/icons-material/ShoppingBag";
import { SettingInfoTile, SettingsList, SwitchTile } from "../settingsCards";

/** A switch that always shows on; a flip changes nothing and the switch springs back. */
const fixedOn = () => {};

/**
 * Three information tiles without a handler: nothing on this page turns an order channel on or
 * off.
 */
export function OnlineOrderSection() {
  return (
    <SettingsList>
      {[
        <SettingInfoTile
          key="ojek"
          icon={<DeliveryDiningIcon />}
          title="Ojek Online"
          subtitle="Struktur order aktif"
        />,
        <SettingInfoTile key="web" icon={<CloudIcon />} title="Web Order" subtitle="Struktur order aktif" />,
        <SettingInfoTile
          key="reservasi"
          icon={<EventIcon />}
          title="Reservasi"
          subtitle="Jenis order tersedia"
        />,
      ]}
    </SettingsList>
  );
}

/**
 * The figure "9 jenis" is plain text and is not counted from a list, so it has to be kept in step
 * by hand when order types are added or removed. The bare value on the switch means true.
 */
export function CashierInfoSection() {
  return (
    <SettingsList>
      {[
        <SettingInfoTile key="shift" icon={<LockOpenIcon />} title="Shift kasir" subtitle="Otomatis" />,
        <SwitchTile
          key="receipt"
          icon={<ReceiptIcon />}
          title="Auto tampil struk setelah bayar"
          subtitle="Preview struk muncul setelah pembayaran berhasil"
          value
          onChange={fixedOn}
        />,
        <SettingInfoTile
          key="types"
          icon={<ShoppingBagIcon />}
          title="Jenis order aktif"
          subtitle="9 jenis"
        />,
      ]}
    </SettingsList>
  );
}

/**
 * Shows one line of text about where promos come from and loads none itself.
 */
export function PromoSection() {
  return (
    <SettingsList>
      {[
        <SettingInfoTile
          key="promo"
          icon={<LocalOfferIcon />}
          title="Promo"
          subtitle="Data promo diambil dari Laravel"
        />,
      ]}
    </SettingsList>
  );
}

/**
 * Flipping this switch stores nothing, because its handler is the empty fixedOn.
 */
export function NotificationSoundSection() {
  return (
    <SettingsList>
      {[
        <SwitchTile
          key="sound"
          icon={<NotificationsActiveIcon />}
          title="Suara notifikasi"
          subtitle="Bunyi saat order, pembayaran, atau sinkron data"
          value
          onChange={fixedOn}
        />,
      ]}
    </SettingsList>
  );
}
