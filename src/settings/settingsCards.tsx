import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { Fragment, type ReactNode } from "react";
import { ravoneColors, rem } from "../shell/theme";

interface TileTextProps {
  title: string;
  subtitle: string;
  weight: number;
}

function TileText({ title, subtitle, weight }: TileTextProps) {
  return (
    <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
      <Typography sx={{ fontWeight: weight, fontSize: rem(16), lineHeight: 1.3 }}>{title}</Typography>
      <Typography sx={{ color: ravoneColors.ink54, fontSize: rem(14), mt: "2px" }}>{subtitle}</Typography>
    </Box>
  );
}

const rowSx = { display: "flex", alignItems: "center", gap: "16px", px: "16px", py: "12px", minHeight: 64 };

export interface SettingInfoTileProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
}

/** A card with one information row: the icon in the primary colour, the title, the value below. */
export function SettingInfoTile({ icon, title, subtitle }: SettingInfoTileProps) {
  return (
    <Card>
      <Box sx={{ ...rowSx, "& > svg": { color: ravoneColors.primary } }}>
        {icon}
        <TileText title={title} subtitle={subtitle} weight={900} />
      </Box>
    </Card>
  );
}

export interface SwitchTileProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** A card with a switch row; the switch shows `value` and only reports a flip, it never moves by itself. */
export function SwitchTile({ icon, title, subtitle, value, onChange }: SwitchTileProps) {
  return (
    <Card>
      <Box component="label" sx={{ ...rowSx, cursor: "pointer", "& > svg": { color: ravoneColors.ink70 } }}>
        {icon}
        <TileText title={title} subtitle={subtitle} weight={800} />
        <Switch
          checked={value}
          onChange={(_e, checked) => onChange(checked)}
          slotProps={{ input: { "aria-label": title } }}
        />
      </Box>
    </Card>
  );
}

export interface CareActionCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  actionLabel: string;
  /** Without an action the button is disabled. */
  onAction?: (() => void) | undefined;
}

/** A card with an icon badge, a title and line, and one tonal action button. */
export function CareActionCard({ icon, title, subtitle, actionLabel, onAction }: CareActionCardProps) {
  return (
    <Card>
      <Box sx={{ ...rowSx, flexWrap: "wrap", rowGap: "10px" }}>
        <Avatar sx={{ bgcolor: ravoneColors.lightBlue, color: ravoneColors.primary, width: 44, height: 44 }}>
          {icon}
        </Avatar>
        <Box sx={{ flex: "1 1 180px", minWidth: 0 }}>
          <TileText title={title} subtitle={subtitle} weight={900} />
        </Box>
        <Button variant="tonal" disabled={!onAction} onClick={onAction} sx={{ flex: "0 0 auto", ml: "auto" }}>
          {actionLabel}
        </Button>
      </Box>
    </Card>
  );
}

/** A section body: the given cards one below the other with even gaps, scrolling. */
export function SettingsList({ children }: { children: readonly ReactNode[] }) {
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "16px", maxWidth: 860 }}>
        {children.map((child, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a section's cards are fixed per render
          <Fragment key={i}>{child}</Fragment>
        ))}
      </Box>
    </Box>
  );
}
