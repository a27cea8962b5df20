/*
 * Renders the printers tab's two states as components without state of their own: a card with one
 * row per registered printer, and a placeholder for when there are none. The caller chooses
 * between them and owns the data. Each printer map goes through `printerListRow` for its title and
 * subtitle, and the delete button hands the same map back to the caller.
 */
import AddCircleIcon from "@mui/icons-material/AddCircle";
import DeleteIcon from "@mui/icons-material/Delete";
import PrintIcon from "@mui/icons-material/Print";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { Fragment } from "react";
import type { JsonMap } from "../base/readers";
import { ravoneColors, rem } from "../shell/theme";
import { printerListRow } from "./printerForm";

export interface PrinterListPanelProps {
  /**
   * Rows appear in the order of this array; nothing is sorted or filtered here.
   */
  printers: readonly JsonMap[];
  /**
   * Turns a role value into its visible name; it is only passed on to `printerListRow`.
   */
  roleLabel: (role: string) => string;
  /**
   * Receives the very map the row was drawn from, not an id. A returned promise is not awaited, so
   * the row stays until the caller supplies a new `printers` array, and the caller has to handle
   * errors.
   */
  onDelete: (printer: JsonMap) => Promise<void> | void;
}

/** The server's registered printers, one row each, in a card titled "Perangkat Terdaftar". */
export function PrinterListPanel({ printers, roleLabel, onDelete }: PrinterListPanelProps) {
  // An empty array would still draw the card with its title and no rows, hence the separate
  // placeholder below.
  return (
    <Card sx={{ p: "14px 16px" }}>
      <Typography sx={{ fontWeight: 900, fontSize: rem(16), mb: "6px" }}>Perangkat Terdaftar</Typography>
      {printers.map((printer, index) => {
        // Derived again on each render, so a changed map or label function shows up without any
        // state to keep in step.
        const row = printerListRow(printer, roleLabel);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: server maps have no guaranteed id
          <Fragment key={index}>
            {index > 0 && <Divider />}
            <Box
              sx={{ display: "flex", alignItems: "center", gap: "12px", py: "10px" }}
              data-testid="printer-row"
            >
              <Avatar sx={{ bgcolor: ravoneColors.lightBlue, color: ravoneColors.primary }}>
                <PrintIcon />
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 800 }} noWrap>
                  {row.title}
                </Typography>
                <Typography
                  variant="bodySmall"
                  sx={{
                    color: ravoneColors.ink54,
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {row.subtitle}
                </Typography>
              </Box>
              <Tooltip title="Hapus printer">
                <IconButton
                  aria-label="Hapus printer"
                  sx={{ color: ravoneColors.red }}
                  onClick={() => void onDelete(printer)}
                >
                  <DeleteIcon />
                </IconButton>
              </Tooltip>
            </Box>
          </Fragment>
        );
      })}
    </Card>
  );
}

/** Shown instead of the list while the server lists no printer. */
export function EmptyDevicePanel() {
  // The inner box is the positioning parent that pins the plus badge to the printer icon's lower
  // right corner. The badge's round background has the card colour, which separates it from the
  // icon beneath.
  return (
    <Box sx={{ textAlign: "center", py: "36px", px: "20px" }}>
      <Box sx={{ position: "relative", display: "inline-block", color: ravoneColors.ink45 }}>
        <PrintIcon sx={{ fontSize: 84 }} />
        <AddCircleIcon
          sx={{
            position: "absolute",
            right: -6,
            bottom: 4,
            fontSize: 28,
            color: ravoneColors.primary,
            bgcolor: ravoneColors.card,
            borderRadius: "50%",
          }}
        />
      </Box>
      <Typography sx={{ fontWeight: 900, fontSize: rem(18), mt: "10px" }}>
        Perangkat Tidak Tersedia
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ color: ravoneColors.ink54, mt: "6px", maxWidth: 420, mx: "auto" }}
      >
        Silakan masukkan perangkat yang dimiliki melalui tombol Tambah Perangkat terlebih dahulu
      </Typography>
    </Box>
  );
}
