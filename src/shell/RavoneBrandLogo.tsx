/*
 * Draws the mark image beside two stacked lines of text; one flag switches between a small and a
 * large set of sizes, the other centres the whole.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { ravoneMarkUrl } from "./assets";
import { ravoneColors, rem } from "./theme";

export interface RavoneBrandLogoProps {
  /**
   * True gives a 42 px mark, an 8 px gap and text sizes 26 and 11; false gives 58, 12, 38 and 15.
   */
  compact?: boolean;
  /**
   * Auto margins do the centring, which works because the box is only as wide as its content. The
   * two text lines are then centred on each other too.
   */
  centered?: boolean;
}

/** The product mark with its name, in white for primary-coloured or gradient backgrounds. */
export function RavoneBrandLogo({ compact = false, centered = false }: RavoneBrandLogoProps) {
  const size = compact ? 42 : 58;
  return (
    <Box
      sx={{
        display: "flex",
        width: "fit-content",
        alignItems: "center",
        gap: compact ? "8px" : "12px",
        mx: centered ? "auto" : 0,
      }}
    >
      <Box component="img" src={ravoneMarkUrl} alt="" sx={{ width: size, height: size, display: "block" }} />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: centered ? "center" : "flex-start" }}>
        <Typography
          component="span"
          sx={{
            color: ravoneColors.onBrand,
            fontWeight: 900,
            lineHeight: 0.95,
            fontSize: rem(compact ? 26 : 38),
          }}
        >
          Ravone
        </Typography>
        <Typography
          component="span"
          sx={{
            color: ravoneColors.onBrandCaption,
            fontWeight: 800,
            letterSpacing: "1.4px",
            fontSize: rem(compact ? 11 : 15),
          }}
        >
          POS
        </Typography>
      </Box>
    </Box>
  );
}
