import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ErrorIcon from "@mui/icons-material/Error";
import GridViewIcon from "@mui/icons-material/GridView";
import Inventory2Icon from "@mui/icons-material/Inventory2";
import ViewListIcon from "@mui/icons-material/ViewList";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { keyframes } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { memo, type ReactElement, useEffect, useRef, useState } from "react";
import { ravoneColors, rem } from "../shell/theme";
import type { ProductViewMode } from "../store/records";

export interface Notice {
  text: string;
  isError: boolean;
}

const fadeMs = 180;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

interface ShownNotice extends Notice {
  key: number;
  leaving: boolean;
}

/**
 * The cashier's notice banner. A new text cross-fades with the old one (both stacked in one grid cell),
 * and the last one fades out when the notice is cleared.
 */
export const NoticeBanner = memo(function NoticeBanner({ notice }: { notice: Notice | undefined }) {
  const [shown, setShown] = useState<ShownNotice[]>([]);
  const nextKey = useRef(1);
  const text = notice?.text;
  const isError = notice?.isError ?? false;

  useEffect(() => {
    setShown((list) => {
      const current = list.find((n) => !n.leaving);
      if (current && current.text === text && current.isError === isError) return list;
      const kept = list.map((n) => (n.leaving ? n : { ...n, leaving: true }));
      return text === undefined ? kept : [...kept, { key: nextKey.current++, text, isError, leaving: false }];
    });
  }, [text, isError]);

  const hasLeaving = shown.some((n) => n.leaving);
  useEffect(() => {
    if (!hasLeaving) return;
    const timer = setTimeout(() => setShown((list) => list.filter((n) => !n.leaving)), fadeMs);
    return () => clearTimeout(timer);
  }, [hasLeaving]);

  if (shown.length === 0) return null;
  return (
    <Box sx={{ display: "grid", px: "12px", pb: "8px" }}>
      {shown.map((n) => (
        <Box
          key={n.key}
          role={n.leaving ? undefined : "status"}
          aria-hidden={n.leaving || undefined}
          sx={{
            gridArea: "1 / 1",
            display: "flex",
            alignItems: "center",
            gap: "10px",
            px: "12px",
            py: "10px",
            borderRadius: "8px",
            border: `1px solid ${n.isError ? "#FECACA" : "#BFDBFE"}`,
            bgcolor: n.isError ? "#FEF2F2" : "#EFF6FF",
            color: n.isError ? "#991B1B" : "#1E3A8A",
            animation: `${n.leaving ? fadeOut : fadeIn} ${fadeMs}ms ease both`,
          }}
        >
          {n.isError ? <ErrorIcon sx={{ fontSize: 20 }} /> : <CheckCircleIcon sx={{ fontSize: 20 }} />}
          <Typography
            sx={{
              fontWeight: 800,
              fontSize: rem(14),
              overflow: "hidden",
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 2,
            }}
          >
            {n.text}
          </Typography>
        </Box>
      ))}
    </Box>
  );
});

function ViewModeButton(props: {
  icon: ReactElement;
  tooltip: string;
  selected: boolean;
  onClick: () => void;
  compact: boolean;
}) {
  const size = props.compact ? 34 : 42;
  return (
    <Tooltip title={props.tooltip}>
      <IconButton
        aria-label={props.tooltip}
        aria-pressed={props.selected}
        onClick={props.onClick}
        sx={{
          width: size,
          height: size,
          borderRadius: "6px",
          bgcolor: props.selected ? ravoneColors.lightBlue : "#fff",
          color: props.selected ? ravoneColors.primary : "rgba(0, 0, 0, 0.45)",
          "& svg": { fontSize: props.compact ? 17 : 20 },
        }}
      >
        {props.icon}
      </IconButton>
    </Tooltip>
  );
}

/** Grid/list switch: two buttons in one bordered box. */
export function ProductViewModeToggle({
  viewMode,
  onChange,
  compact,
}: {
  viewMode: ProductViewMode;
  onChange: (mode: ProductViewMode) => void;
  compact: boolean;
}) {
  return (
    <Box
      sx={{
        height: compact ? 38 : 48,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        px: "1px",
        flex: "none",
        bgcolor: "#fff",
        border: "1px solid rgba(0, 0, 0, 0.12)",
        borderRadius: "8px",
      }}
    >
      <ViewModeButton
        icon={<GridViewIcon />}
        tooltip="Grid"
        selected={viewMode === "grid"}
        onClick={() => onChange("grid")}
        compact={compact}
      />
      <Box sx={{ width: "1px", alignSelf: "stretch", my: "6px", bgcolor: "rgba(0, 0, 0, 0.12)" }} />
      <ViewModeButton
        icon={<ViewListIcon />}
        tooltip="List"
        selected={viewMode === "list"}
        onClick={() => onChange("list")}
        compact={compact}
      />
    </Box>
  );
}

export function EmptyProducts() {
  return (
    <Box
      sx={{
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        px: "24px",
        gap: "6px",
      }}
    >
      <Inventory2Icon sx={{ fontSize: 42, color: ravoneColors.primary }} />
      <Typography sx={{ fontWeight: 700 }}>Produk tidak ditemukan</Typography>
      <Typography sx={{ color: ravoneColors.ink54, fontSize: rem(14) }}>
        Ubah pencarian atau tambah produk dari Atur &gt; Produk &amp; Kategori.
      </Typography>
    </Box>
  );
}
