/*
 * Lets a caller ask for a table and await the answer as a promise. pickTable fills the state that
 * opens the sheet and keeps the promise's resolve function in a ref; a tapped row or a dismissed
 * sheet then goes through finish, which closes the sheet and settles the promise. The hook returns
 * the sheet as an element, and the caller must render it, or nobody can answer the question.
 */
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { rupiah } from "../base/formatters";
import { ravoneColors, rem } from "../shell/theme";
import type { PosStore } from "../store/PosStore";
import type { DiningTable } from "../store/records";
import { tableStateColor, tableStateLabel } from "./tableLook";

/**
 * Undefined state means the sheet is closed. An empty candidate list still opens it, with a text
 * in place of the rows.
 */
interface OpenPicker {
  title: string;
  candidates: readonly DiningTable[];
}

export type PickTable = (
  filter: (table: DiningTable) => boolean,
  title: string,
) => Promise<DiningTable | undefined>;

/**
 * The table picker of move and merge: a bottom sheet over every table of the store (whatever the
 * page's filters show), taken once when it opens. Closing it any other way than by a row gives none.
 */
export function useTablePicker(store: PosStore): { pickTable: PickTable; sheet: ReactNode } {
  const [open, setOpen] = useState<OpenPicker | undefined>(undefined);
  // Kept in a ref because changing it must not cause a render, and because finish needs the newest
  // one without being created again.
  const resolver = useRef<((table: DiningTable | undefined) => void) | undefined>(undefined);

  const finish = useCallback((table: DiningTable | undefined) => {
    const resolve = resolver.current;
    // Emptied before the promise is settled, so a second close, such as another tap while the
    // sheet slides away, finds nothing left to answer.
    resolver.current = undefined;
    setOpen(undefined);
    resolve?.(table);
  }, []);

  const pickTable = useCallback<PickTable>(
    (filter, title) => {
      // A question still open is answered with none before the new one replaces it; otherwise its
      // caller would wait forever.
      resolver.current?.(undefined);
      // The filter runs once, here. A table whose state changes while the sheet is open keeps its
      // row and is handed over as it was, so the caller gets the table from the time of opening.
      setOpen({ title, candidates: store.tables.filter(filter) });
      return new Promise((resolve) => {
        // The promise runs this function at once, so the resolver is in place before pickTable
        // returns and before a row can be tapped.
        resolver.current = resolve;
      });
    },
    [store],
  );

  const sheet = (
    <Drawer
      anchor="bottom"
      open={open !== undefined}
      onClose={() => finish(undefined)}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: "80%",
            mx: "auto",
            width: "100%",
            maxWidth: 720,
          },
        },
      }}
    >
      {open && (
        <Box sx={{ p: "18px 8px 12px" }} role="dialog" aria-label={open.title}>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 800, px: "12px", mb: "6px" }}>
            {open.title}
          </Typography>
          {open.candidates.length === 0 ? (
            <Typography sx={{ px: "12px", py: "12px", color: ravoneColors.ink54 }}>
              Tidak ada meja yang sesuai.
            </Typography>
          ) : (
            <List>
              {open.candidates.map((table) => (
                <ListItemButton
                  key={table.id}
                  onClick={() => finish(table)}
                  sx={{ gap: "14px", borderRadius: "8px" }}
                >
                  <TableRestaurantIcon sx={{ color: tableStateColor(table.state) }} />
                  <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
                    <Typography noWrap sx={{ fontWeight: 700 }}>
                      {table.name}
                    </Typography>
                    <Typography noWrap sx={{ color: ravoneColors.ink54, fontSize: rem(13) }}>
                      {`${table.floor} · ${table.area} - ${tableStateLabel(table.state)}`}
                    </Typography>
                  </Box>
                  <Typography sx={{ fontWeight: 700 }}>{rupiah(table.total)}</Typography>
                </ListItemButton>
              ))}
            </List>
          )}
        </Box>
      )}
    </Drawer>
  );

  return { pickTable, sheet };
}
