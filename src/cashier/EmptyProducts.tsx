/*
 * Draws a centred icon, message and hint for a product list with nothing to show; it takes no
 * props and keeps no state, so the caller decides when it appears.
 */
import MuiInventory2Icon from "@mui/icons-material/Inventory2";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { plainIcon } from "../shell/plainParts";
import { ravoneColors, rem } from "../shell/theme";

const Inventory2Icon = plainIcon(MuiInventory2Icon);

/**
 * The box grows into the free space only inside a flex parent, which is what centres the message
 * vertically.
 */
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
      <Inventory2Icon style={{ fontSize: 42, color: ravoneColors.primary }} />
      <Typography sx={{ fontWeight: 700 }}>Produk tidak ditemukan</Typography>
      <Typography sx={{ color: ravoneColors.ink54, fontSize: rem(14) }}>
        Ubah pencarian atau tambah produk dari Atur &gt; Produk &amp; Kategori.
      </Typography>
    </Box>
  );
}
