import type { ReactNode } from "react";
import { DevicesSection } from "./sections/DevicesSection";
import {
  CashierInfoSection,
  NotificationSoundSection,
  OnlineOrderSection,
  PromoSection,
} from "./sections/InfoSections";
import { AccessSection, PaymentSection, TaxSection } from "./sections/OutletRuleSections";
import { ProductCategorySection } from "./sections/ProductCategorySection";
import { ProfileSection } from "./sections/ProfileSection";
import { ReceiptSection } from "./sections/ReceiptSection";
import {
  BackupSection,
  EmployeeSection,
  HardwareSection,
  LogoutSection,
  SyncSection,
} from "./sections/SystemSections";
import { TableSection } from "./sections/TableSection";
import type { SettingsView } from "./settingsView";

type SectionComponent = (props: { view: SettingsView }) => ReactNode;

const sections: Readonly<Record<string, SectionComponent>> = {
  "Profil Outlet": ProfileSection,
  "Produk & Kategori": ProductCategorySection,
  "Order Online": OnlineOrderSection,
  "Struk & Biaya": ReceiptSection,
  Pajak: TaxSection,
  Kasir: CashierInfoSection,
  Meja: TableSection,
  "Karyawan & PIN": EmployeeSection,
  Perangkat: DevicesSection,
  Hardware: HardwareSection,
  "Notifikasi Suara": NotificationSoundSection,
  "Pembayaran Nontunai": PaymentSection,
  Promo: PromoSection,
  Sinkronisasi: SyncSection,
  Backup: BackupSection,
  "Hak Akses": AccessSection,
  Keluar: LogoutSection,
};

/** The body of the section of that title; an unknown title shows the outlet profile. */
export function SectionBody({ title, view }: { title: string; view: SettingsView }) {
  const Section = Object.hasOwn(sections, title) ? sections[title] : undefined;
  const Body = Section ?? ProfileSection;
  return <Body view={view} />;
}
