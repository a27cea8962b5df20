/*
 * Shows a table's order as a kitchen card with a header, a scrolling list of lines and two
 * buttons. Everything displayed is read from the store during render, and the card keeps no state
 * of its own. Printing and changing the done mark are handed to the parent through callbacks, so
 * the card itself never writes to the store.
 */
import DoneAllIcon from "@mui/icons-material/DoneAll";
import LocalFireDepartmentIcon from "@mui/icons-material/LocalFireDepartment";
import PrintIcon from "@mui/icons-material/Print";
import RestaurantMenuIcon from "@mui/icons-material/RestaurantMenu";
import UndoIcon from "@mui/icons-material/Undo";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { Fragment } from "react";
import { StatusPill } from "../shell/pageHeader";
import { kitchenColors, ravoneColors, rem } from "../shell/theme";
import type { PosStore } from "../store/PosStore";
import type { DiningTable } from "../store/records";

/**
 * The table identifies the order; its lines, done mark and customer name are looked up in the
 * store, so they are not passed in separately.
 */
export interface KitchenCardProps {
  table: DiningTable;
  store: PosStore;
  onPrint: () => void;
  /**
   * Receives the state wanted, not the current one: a card shown as done passes false, an incoming
   * one passes true.
   */
  onToggleDone: (done: boolean) => void;
}

/** One table's order for the kitchen: its lines, done or incoming, print and mark done. */
export function KitchenCard({ table, store, onPrint, onToggleDone }: KitchenCardProps) {
  // The product id of each line serves as its React key below, so the list relies on a product
  // appearing in one line only, with its units collected in `qty`.
  const lines = store.orderLinesForTable(table);
  // This one flag picks the avatar, the pill and the second button together, so they cannot
  // disagree within a render.
  const done = store.kitchenDoneForTable(table);
  // The name on the table's draft wins. The table's own guest is used when there is no draft or
  // its name is null or undefined.
  const who = store.tableDraftFor(table)?.customerName ?? table.guest;
  // Counts units, not lines: quantities 2 and 1 give "3 item", and an order without lines gives 0.
  const items = lines.reduce((sum, line) => sum + line.qty, 0);
  return (
    <Card
      sx={{ p: "14px", display: "flex", flexDirection: "column", minHeight: 0 }}
      data-testid="kitchen-card"
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", minWidth: 0 }}>
        <Avatar
          sx={{
            bgcolor: done ? kitchenColors.doneTint : kitchenColors.incomingTint,
            color: done ? kitchenColors.done : kitchenColors.incoming,
          }}
        >
          {done ? <DoneAllIcon /> : <RestaurantMenuIcon />}
        </Avatar>
        <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
          <Typography noWrap component="h2" sx={{ fontSize: rem(20), fontWeight: 900 }}>
            {table.name}
          </Typography>
          <Typography noWrap sx={{ color: ravoneColors.ink54, fontSize: rem(13) }}>
            {`${who} - ${items} item`}
          </Typography>
        </Box>
        {done ? (
          <StatusPill icon={<DoneAllIcon />} label="Selesai" color={kitchenColors.done} />
        ) : (
          <StatusPill icon={<LocalFireDepartmentIcon />} label="Masuk" color={kitchenColors.incoming} />
        )}
      </Box>
      <Divider sx={{ my: "10px" }} />
      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        {lines.map((line, index) => (
          <Fragment key={line.product.id}>
            {index > 0 && <Divider />}
            <Box sx={{ display: "flex", alignItems: "center", gap: "10px", py: "6px" }}>
              <Box
                sx={{
                  width: 34,
                  height: 30,
                  flex: "0 0 auto",
                  borderRadius: "6px",
                  bgcolor: ravoneColors.lightBlue,
                  color: ravoneColors.primary,
                  fontWeight: 900,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {line.qty}
              </Box>
              <Typography noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
                {line.product.name}
              </Typography>
            </Box>
          </Fragment>
        ))}
      </Box>
      <Box sx={{ display: "flex", gap: "10px", mt: "10px" }}>
        <Button variant="outlined" startIcon={<PrintIcon />} sx={{ flex: "1 1 0" }} onClick={onPrint}>
          Cetak
        </Button>
        <Button
          variant="contained"
          startIcon={done ? <UndoIcon /> : <DoneAllIcon />}
          sx={{ flex: "1 1 0" }}
          onClick={() => onToggleDone(!done)}
        >
          {done ? "Buka" : "Selesai"}
        </Button>
      </Box>
    </Card>
  );
}
