import BarChartIcon from "@mui/icons-material/BarChart";
import BarChartOutlinedIcon from "@mui/icons-material/BarChartOutlined";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import PointOfSaleOutlinedIcon from "@mui/icons-material/PointOfSaleOutlined";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import SettingsIcon from "@mui/icons-material/Settings";
import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import SoupKitchenIcon from "@mui/icons-material/SoupKitchen";
import SoupKitchenOutlinedIcon from "@mui/icons-material/SoupKitchenOutlined";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import TableRestaurantOutlinedIcon from "@mui/icons-material/TableRestaurantOutlined";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import type { ComponentType } from "react";
import { ravoneColors, rem } from "./theme";

interface PosNavItem {
  index: number;
  label: string;
  icon: ComponentType<{ sx?: object }>;
  selectedIcon: ComponentType<{ sx?: object }>;
}

/** The six destinations of the rail and the bottom bar, always all listed whatever the permissions. */
export const posNavItems: readonly PosNavItem[] = [
  { index: 0, label: "Kasir", icon: PointOfSaleOutlinedIcon, selectedIcon: PointOfSaleIcon },
  { index: 2, label: "Meja", icon: TableRestaurantOutlinedIcon, selectedIcon: TableRestaurantIcon },
  { index: 3, label: "Dapur", icon: SoupKitchenOutlinedIcon, selectedIcon: SoupKitchenIcon },
  { index: 4, label: "Penjualan", icon: ReceiptLongOutlinedIcon, selectedIcon: ReceiptLongIcon },
  { index: 5, label: "Laporan", icon: BarChartOutlinedIcon, selectedIcon: BarChartIcon },
  { index: 6, label: "Atur", icon: SettingsOutlinedIcon, selectedIcon: SettingsIcon },
];

interface NavProps {
  /** The selected item's position, or none. */
  position: number | undefined;
  onSelect: (pageIndex: number) => void;
}

/** The wide screens' navigation rail: icons only, labels as tooltips, grouped near the top. */
export function NavRail({ position, onSelect }: NavProps) {
  return (
    <Box
      component="nav"
      aria-label="Navigasi"
      sx={{
        width: 54,
        flex: "0 0 54px",
        bgcolor: ravoneColors.surface,
        borderRight: "1px solid rgba(0, 0, 0, 0.08)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "6px",
        pt: "12px",
      }}
    >
      {posNavItems.map((item, i) => {
        const selected = i === position;
        const Icon = selected ? item.selectedIcon : item.icon;
        return (
          <Tooltip key={item.index} title={item.label} placement="right">
            <ButtonBase
              aria-label={item.label}
              aria-current={selected ? "page" : undefined}
              onClick={() => onSelect(item.index)}
              sx={{
                width: 44,
                height: 36,
                borderRadius: "18px",
                color: selected ? ravoneColors.primary : "rgba(0, 0, 0, 0.7)",
                bgcolor: selected ? alpha(ravoneColors.primary, 0.14) : "transparent",
              }}
            >
              <Icon sx={{ fontSize: selected ? 22 : 21 }} />
            </ButtonBase>
          </Tooltip>
        );
      })}
    </Box>
  );
}

/** The narrow screens' bottom bar; only the selected destination shows its label. */
export function NavBar({ position, onSelect }: NavProps) {
  return (
    <BottomNavigation
      component="nav"
      aria-label="Navigasi"
      value={position ?? null}
      onChange={(_event, value: number) => {
        const item = posNavItems[value];
        if (item) onSelect(item.index);
      }}
      sx={{
        height: 58,
        flex: "0 0 58px",
        borderTop: "1px solid rgba(0, 0, 0, 0.08)",
        bgcolor: ravoneColors.surface,
        pb: "env(safe-area-inset-bottom)",
        "& .MuiBottomNavigationAction-root": { minWidth: 0, px: "2px" },
        "& .MuiBottomNavigationAction-label": { fontSize: rem(11), fontWeight: 700 },
        "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: rem(11) },
      }}
    >
      {posNavItems.map((item, i) => {
        const selected = i === position;
        const Icon = selected ? item.selectedIcon : item.icon;
        return (
          <BottomNavigationAction
            key={item.index}
            value={i}
            label={item.label}
            aria-label={item.label}
            aria-current={selected ? "page" : undefined}
            icon={<Icon sx={{ fontSize: 20 }} />}
          />
        );
      })}
    </BottomNavigation>
  );
}
