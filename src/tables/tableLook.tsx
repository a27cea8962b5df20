import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import type { ReactElement } from "react";
import { ravoneColors } from "../shell/theme";
import type { TableState } from "../store/records";

const stateLabels: Record<TableState, string> = {
  empty: "Kosong",
  active: "Aktif",
  billing: "Minta bayar",
};

const stateColors: Record<TableState, string> = {
  empty: ravoneColors.green,
  active: ravoneColors.orange,
  billing: ravoneColors.red,
};

/** The same words on cards, floor-plan tiles, table pickers and the tables page's subtitle. */
export function tableStateLabel(state: TableState): string {
  return stateLabels[state];
}

export function tableStateColor(state: TableState): string {
  return stateColors[state];
}

export function StatusDot({ color }: { color: string }) {
  return (
    <Box aria-hidden sx={{ width: 13, height: 13, borderRadius: "50%", bgcolor: color, flex: "0 0 auto" }} />
  );
}

export interface CompactTableIconButtonProps {
  /** Shown only as the tooltip (and read by screen readers). */
  label: string;
  icon: ReactElement;
  onTap: () => void;
  primary?: boolean;
  disabled?: boolean;
}

/** 30 by 30: primary is filled; secondary is a light tint with a light-blue border. */
export function CompactTableIconButton({
  label,
  icon,
  onTap,
  primary = false,
  disabled = false,
}: CompactTableIconButtonProps) {
  return (
    <Tooltip title={label}>
      {/* the card ignores taps inside this wrapper, which a disabled button lets through */}
      <span style={{ display: "inline-flex" }} data-card-button>
        <IconButton
          aria-label={label}
          disabled={disabled}
          onClick={(event) => {
            // a card's buttons neither select the card nor open its detail
            event.stopPropagation();
            onTap();
          }}
          sx={{
            width: 30,
            height: 30,
            p: 0,
            borderRadius: "8px",
            "& svg": { fontSize: 17 },
            ...(primary
              ? {
                  bgcolor: ravoneColors.primary,
                  color: ravoneColors.onBrand,
                  "&:hover": { bgcolor: alpha(ravoneColors.primary, 0.85) },
                  "&.Mui-disabled": {
                    bgcolor: alpha(ravoneColors.primary, 0.35),
                    color: ravoneColors.onBrand,
                  },
                }
              : {
                  bgcolor: alpha(ravoneColors.primary, 0.1),
                  color: ravoneColors.primary,
                  border: `1px solid ${ravoneColors.tonalButtonBorder}`,
                  "&:hover": { bgcolor: alpha(ravoneColors.primary, 0.18) },
                }),
          }}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}
