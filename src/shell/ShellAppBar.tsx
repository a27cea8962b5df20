import MuiMenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { PosStore } from "../store/PosStore";
import { pemkotEmblemUrl } from "./assets";
import { Hint } from "./Hint";
import { PlainIconButton, plainIcon } from "./plainParts";
import { ravoneColors, rem } from "./theme";

const MenuIcon = plainIcon(MuiMenuIcon);

/** Who the app bar names: the employee, else the outlet's owner, else the business, else the product. */
export function shownName(store: Pick<PosStore, "employee" | "account">): string {
  const employeeName = store.employee?.name.trim() ?? "";
  if (employeeName !== "") return employeeName;
  const account = store.account;
  if (!account) return "Ravone POS";
  const owner = account.ownerName.trim();
  if (owner !== "") return owner;
  const business = account.businessName.trim();
  return business !== "" ? business : "Ravone POS";
}

export interface ShellAppBarProps {
  /** The name shown, from `shownName`. */
  name: string;
  online: boolean;
  onMenu: () => void;
}

export function ShellAppBar({ name, online, onMenu }: ShellAppBarProps) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: "primary.main", color: ravoneColors.onBrand }}>
      <Toolbar sx={{ gap: 1, minHeight: { xs: 56 }, pt: "env(safe-area-inset-top)" }}>
        <Hint title="Menu">
          <PlainIconButton edge="start" color="inherit" aria-label="Menu" onClick={onMenu}>
            <MenuIcon />
          </PlainIconButton>
        </Hint>
        <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
          <AppBarLoginStatus name={name} online={online} />
        </Box>
        <Typography sx={{ fontWeight: 700, color: ravoneColors.onBrand, fontSize: rem(16) }}>
          Ravone
        </Typography>
        <Box component="img" src={pemkotEmblemUrl} alt="" sx={{ width: 34, height: 34, flex: "0 0 auto" }} />
      </Toolbar>
    </AppBar>
  );
}

function AppBarLoginStatus({ name, online }: { name: string; online: boolean }) {
  const trimmed = name.trim();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", minWidth: 0 }}>
      <Avatar
        sx={{
          width: 36,
          height: 36,
          bgcolor: ravoneColors.onBrand,
          color: ravoneColors.primary,
          fontWeight: 800,
        }}
      >
        {trimmed.charAt(0).toUpperCase()}
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          noWrap
          sx={{ fontWeight: 700, color: ravoneColors.onBrand, fontSize: rem(15), lineHeight: 1.25 }}
        >
          {name}
        </Typography>
        <Box
          sx={{
            display: "inline-flex",
            alignItems: "center",
            gap: "5px",
            bgcolor: ravoneColors.onBrand,
            borderRadius: "10px",
            px: "7px",
            py: "1px",
          }}
        >
          <Box
            sx={{
              width: 7,
              height: 7,
              borderRadius: "50%",
              bgcolor: online ? ravoneColors.green : ravoneColors.red,
            }}
          />
          <Typography sx={{ fontSize: rem(11), fontWeight: 700, color: ravoneColors.tertiary }}>
            {online ? "Status: Online" : "Status: Offline"}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
