/*
 * Shows ready-made printout lines in a monospaced font on a strip of the given width, between a
 * title bar and a close button. The opener pushes this page on the navigator, and both close
 * controls end in the same pop.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { ClosingTitleBar } from "../shell/ClosingTitleBar";
import type { Navigator } from "../shell/navigator";
import { ravoneColors, ravoneShadows, rem } from "../shell/theme";

export interface ReceiptPaperPreviewPageProps {
  title: string;
  /**
   * One entry per printed line. They are joined with line breaks and never wrapped, so columns
   * padded with spaces stay aligned.
   */
  lines: readonly string[];
  /**
   * Set as a CSS width, where React reads a plain number as pixels.
   */
  paperWidth: number;
  onClose: () => void;
}

/** Lines of a printout drawn on a simulated paper strip. */
export function ReceiptPaperPreviewPage({ title, lines, paperWidth, onClose }: ReceiptPaperPreviewPageProps) {
  // The strip's width is bounded twice. In an area 360 px wide, a paper width of 400 is cut to 360
  // - 28 = 332 and longer lines scroll sideways. In one 160 px wide the limit would be 132, but
  // the minimum wins and gives 150.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "background.default" }}>
      <ClosingTitleBar title={title} onClose={onClose} />
      <Box sx={{ flex: 1, overflowY: "auto", py: "20px", display: "flex", justifyContent: "center" }}>
        <Box
          data-testid="paper-strip"
          // the paper's own width, shrunk to fit a narrow screen but never below 150
          style={{ width: paperWidth }}
          sx={{
            maxWidth: "calc(100% - 28px)",
            minWidth: 150,
            minHeight: 270,
            alignSelf: "flex-start",
            bgcolor: ravoneColors.card,
            border: `1px solid ${ravoneColors.paperEdge}`,
            boxShadow: ravoneShadows.paper,
            p: "14px 10px",
            overflowX: "auto",
          }}
        >
          <Box
            component="pre"
            sx={{
              m: 0,
              textAlign: "left",
              whiteSpace: "pre",
              userSelect: "text",
              fontFamily: '"Roboto Mono", "DejaVu Sans Mono", Menlo, Consolas, monospace',
              fontSize: rem(12),
              lineHeight: 1.45,
            }}
          >
            {lines.join("\n")}
          </Box>
        </Box>
      </Box>
      <Box
        sx={{ p: "12px 16px", borderTop: `1px solid ${ravoneColors.divider}`, bgcolor: ravoneColors.card }}
      >
        <Button variant="contained" fullWidth size="large" onClick={onClose} sx={{ minHeight: 48 }}>
          Tutup
        </Button>
      </Box>
    </Box>
  );
}

/** Pushes the paper preview as a full page (also used by the settings page's sample receipt). */
export function openReceiptPaperPreview(
  navigator: Navigator,
  title: string,
  lines: readonly string[],
  paperWidth: number,
): Promise<void> {
  // `pop` is wrapped so that it gets no argument, and the final step reduces whatever the
  // navigator answers to undefined.
  return navigator
    .push<void>((pop) => (
      <ReceiptPaperPreviewPage title={title} lines={lines} paperWidth={paperWidth} onClose={() => pop()} />
    ))
    .then(() => undefined);
}
