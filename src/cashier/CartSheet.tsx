import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import { type ReactNode, useEffect, useRef } from "react";
import { PlainIconButton } from "../shell/plainParts";
import { ravoneColors } from "../shell/theme";
import { type Notice, NoticeBanner } from "./NoticeBanner";

/**
 * The narrow layout's order sheet, 86 % of the screen high. It has its own close button, and the
 * cashier's notices show inside it: the banner on the page lies under the sheet while it is open.
 */
export function CartSheet({
  open,
  onClose,
  notice,
  children,
}: {
  open: boolean;
  onClose: () => void;
  notice: Notice | undefined;
  children: ReactNode;
}) {
  const paperRef = useRef<HTMLDivElement | null>(null);
  useEscapeWhileTopmost(open, paperRef, onClose);

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          ref: paperRef,
          "aria-label": "Keranjang",
          "data-testid": "cart-sheet",
          sx: {
            height: "86%",
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            display: "flex",
            flexDirection: "column",
          },
        } as object,
      }}
    >
      <Box sx={{ flex: "none", position: "relative", height: 36 }}>
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            top: 8,
            left: "50%",
            transform: "translateX(-50%)",
            width: 40,
            height: 4,
            borderRadius: 2,
            bgcolor: ravoneColors.sheetHandle,
          }}
        />
        <PlainIconButton
          aria-label="Tutup keranjang"
          title="Tutup keranjang"
          onClick={onClose}
          style={{ position: "absolute", top: 2, right: 8, padding: "6px" }}
        >
          <CloseIcon />
        </PlainIconButton>
      </Box>
      <Box sx={{ flex: "none", pt: "6px" }}>
        <NoticeBanner notice={notice} />
      </Box>
      <Box sx={{ flex: "1 1 auto", minHeight: 0 }}>{children}</Box>
    </Drawer>
  );
}

/**
 * Escape closes the sheet also when focus has gone to the page body (a tapped button that disabled
 * itself, a closed menu): the sheet's own key handler then never sees the key. Only while the sheet
 * is the topmost open layer, so Escape in a dialog above it closes just that dialog.
 */
function useEscapeWhileTopmost(
  open: boolean,
  paperRef: { readonly current: HTMLElement | null },
  onClose: () => void,
) {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      const layer = paperRef.current?.closest(".MuiModal-root");
      const layers = document.querySelectorAll("body > .MuiModal-root:not(.MuiModal-hidden)");
      if (layer && layers[layers.length - 1] === layer) closeRef.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [open, paperRef]);
}
