/*
 * Draws the coloured brand area that accompanies the login card, with no state of its own. The
 * compact flag is its one input: it picks the smaller sizes and decides how spare height is used.
 * The chips at the bottom share one small helper component, which gets its icon and label from the
 * panel.
 */
import Inventory2Icon from "@mui/icons-material/Inventory2";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { pemkotEmblemUrl, ravoneMarkUrl } from "./assets";
import { ravoneColors, rem } from "./theme";

/** The login page's brand panel: the two marks, the names and three chips. */
export function LoginBrandPanel({ compact }: { compact: boolean }) {
  // The tile keeps 7px of padding inside its border box, so a mark gets 48 - 14 = 34px when
  // compact and 58 - 14 = 44px otherwise.
  const tile = compact ? 48 : 58;
  // The heights are minimums, so wrapped names or chips can make the panel taller. When not
  // compact, the empty box between names and chips grows and pushes the chips to the bottom edge.
  // The image URLs serve as React keys, so the two must differ.
  return (
    <Box
      sx={{
        bgcolor: ravoneColors.primary,
        borderRadius: "8px",
        minHeight: compact ? 210 : 330,
        p: compact ? "18px" : "24px",
        display: "flex",
        flexDirection: "column",
        flex: compact ? undefined : "1 1 auto",
        boxSizing: "border-box",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", flexWrap: "wrap" }}>
        {[pemkotEmblemUrl, ravoneMarkUrl].map((src) => (
          <Box
            key={src}
            sx={{
              width: tile,
              height: tile,
              bgcolor: ravoneColors.onBrand,
              borderRadius: "8px",
              p: "7px",
              boxSizing: "border-box",
              flex: "0 0 auto",
            }}
          >
            <Box component="img" src={src} alt="" sx={{ width: "100%", height: "100%", display: "block" }} />
          </Box>
        ))}
        <Box sx={{ minWidth: 0, ml: "4px" }}>
          <Typography
            sx={{ color: ravoneColors.onBrand, fontSize: rem(28), fontWeight: 900, lineHeight: 1.15 }}
          >
            Ravone POS
          </Typography>
          <Typography sx={{ color: ravoneColors.onBrandMuted, fontSize: rem(14) }}>
            Pemerintah Kota Tembir
          </Typography>
        </Box>
      </Box>
      {compact ? <Box sx={{ height: 24 }} /> : <Box sx={{ flex: "1 1 auto" }} />}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "10px" }}>
        <HeroChip icon={<Inventory2Icon />} label="Produk tetap" />
        <HeroChip icon={<ReceiptLongIcon />} label="Transaksi" />
        <HeroChip icon={<TableRestaurantIcon />} label="Meja" />
      </Box>
    </Box>
  );
}

/**
 * The icon arrives without a size; the svg rule sets it to 18px and stops it from shrinking.
 */
function HeroChip({ icon, label }: { icon: ReactNode; label: string }) {
  // minWidth 0 lets the chip become narrower than its text, and noWrap then cuts a long label with
  // an ellipsis instead of breaking the line.
  return (
    <Box
      sx={{
        maxWidth: 220,
        display: "flex",
        alignItems: "center",
        gap: "8px",
        px: "12px",
        py: "9px",
        borderRadius: "8px",
        bgcolor: ravoneColors.onBrandChip,
        border: `1px solid ${ravoneColors.onBrandChipBorder}`,
        color: ravoneColors.onBrand,
        minWidth: 0,
        "& svg": { fontSize: 18, flex: "0 0 auto" },
      }}
    >
      {icon}
      <Typography noWrap sx={{ color: ravoneColors.onBrand, fontSize: rem(14) }}>
        {label}
      </Typography>
    </Box>
  );
}
