/*
 * Draws a full-height panel with the logo, a short text and one button. It keeps no state and does
 * not remove itself: the button only calls `onUnlock`, and the owner has to take the panel away.
 */
import LockIcon from "@mui/icons-material/Lock";
import LockOpenIcon from "@mui/icons-material/LockOpen";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { RavoneBrandLogo } from "./RavoneBrandLogo";
import { ravoneColors, rem } from "./theme";

/** Covers the shell until its button is pressed; it asks for no PIN and keeps the employee signed in. */
export function LockScreenDialog({ onUnlock }: { onUnlock: () => void }) {
  // The padding adds the device's safe-area insets to 16px, so the content stays clear of a notch
  // or home bar: an inset of 40px gives 56px, and none leaves 16px. With `border-box` this padding
  // counts within the 100% minimum height; otherwise the panel would be taller than its container
  // and could scroll.
  return (
    <Box
      sx={{
        bgcolor: "primary.main",
        minHeight: "100%",
        flex: "1 1 auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        p: "calc(16px + env(safe-area-inset-top)) 16px calc(16px + env(safe-area-inset-bottom))",
        boxSizing: "border-box",
      }}
    >
      <Box
        sx={{
          maxWidth: 360,
          width: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: "16px",
          textAlign: "center",
        }}
      >
        <RavoneBrandLogo centered />
        <LockIcon sx={{ color: ravoneColors.onBrand, fontSize: 72 }} />
        <Typography sx={{ color: ravoneColors.onBrand, fontSize: rem(28), fontWeight: 900 }}>
          Layar Terkunci
        </Typography>
        <Typography sx={{ color: ravoneColors.onBrandMuted, fontSize: rem(16) }}>
          Tekan buka kunci untuk kembali ke kasir.
        </Typography>
        <Button
          variant="contained"
          size="large"
          startIcon={<LockOpenIcon />}
          onClick={onUnlock}
          sx={{
            bgcolor: ravoneColors.onBrand,
            color: "primary.main",
            "&:hover": { bgcolor: ravoneColors.onBrandButtonHover },
          }}
        >
          Buka Kunci
        </Button>
      </Box>
    </Box>
  );
}
