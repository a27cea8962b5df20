/*
 * Shows the outlet's tables in the settings: a total, an add card, a count per area and a list
 * with a menu for each table. The total, the areas and the list are all computed from store.tables
 * during the render, so they agree with each other. Adding, editing and deleting are left to the
 * shared catalogue actions, which open the dialogs, check the rights and report failures.
 */
import AddBusinessIcon from "@mui/icons-material/AddBusiness";
import SyncIcon from "@mui/icons-material/Sync";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { Fragment } from "react";
import { ManagerReportSection } from "../../shell/reportPanels";
import { ravoneColors } from "../../shell/theme";
import { tableStateColor } from "../../tables/tableLook";
import { CareActionCard, SettingInfoTile, SettingsList, SwitchTile } from "../settingsCards";
import { canManageProducts, tableAreaRows } from "../settingsModel";
import type { SettingsView } from "../settingsView";
import { useCatalogueActions } from "./catalogueActions";
import { RecordBadge, RecordRow, RowMenu } from "./recordRows";

/** "Meja": the outlet's tables, their areas, and adding, editing and deleting them. */
export function TableSection({ view }: { view: SettingsView }) {
  const { store } = view.hub;
  // The same set of actions serves the add card and the row menus. showTableForm without an
  // argument adds a table, and with a table it edits that one.
  const actions = useCatalogueActions(view);
  // Used for the add card alone, which gets no action when the right is missing. The row menus
  // stay usable for everyone, because the actions check the right again when they start and answer
  // with a refusal text.
  const allowed = canManageProducts(store);
  // The automatic sync switch has a constant value and an empty handler, so a flip leaves it on.
  // In the list, a divider is drawn before every row but the first: three tables give two
  // dividers. Rows are keyed by table id, so two tables with the same name do not disturb React's
  // matching. An empty list shows a text in place of rows, under the same heading.
  return (
    <SettingsList>
      {[
        <SettingInfoTile
          key="total"
          icon={<TableRestaurantIcon />}
          title="Total meja"
          subtitle={String(store.tables.length)}
        />,
        <CareActionCard
          key="add"
          icon={<AddBusinessIcon />}
          title="Tambah Meja"
          subtitle="Buat meja baru untuk dipakai di denah dan order meja."
          actionLabel="Tambah"
          onAction={allowed ? () => void actions.showTableForm() : undefined}
        />,
        <SwitchTile
          key="sync"
          icon={<SyncIcon />}
          title="Sinkron meja otomatis"
          subtitle="Status meja diambil berkala dari Laravel"
          value
          onChange={() => {}}
        />,
        <ManagerReportSection
          key="areas"
          title="Area Meja"
          headings={["Area", "Jumlah"]}
          rows={tableAreaRows(store.tables)}
          emptyText="Belum ada meja."
        />,
        <Card key="list" component="section" aria-label="Daftar meja">
          <RecordRow
            leading={<TableRestaurantIcon sx={{ color: ravoneColors.primary }} />}
            title="Daftar Meja"
            subtitle="Edit atau hapus meja yang belum punya order aktif"
          />
          <Divider />
          {store.tables.length === 0 ? (
            <Typography sx={{ p: "16px", color: ravoneColors.ink54 }}>Belum ada meja.</Typography>
          ) : (
            store.tables.map((table, i) => (
              <Fragment key={table.id}>
                {i > 0 && <Divider />}
                <RecordRow
                  leading={
                    <RecordBadge color={tableStateColor(table.state)}>
                      <TableRestaurantIcon />
                    </RecordBadge>
                  }
                  title={table.name}
                  subtitle={`${table.area} - ${table.floor} - ${table.seats} kursi`}
                  trailing={
                    <RowMenu
                      label={table.name}
                      onEdit={() => void actions.showTableForm(table)}
                      onDelete={() => void actions.deleteDiningTable(table)}
                    />
                  }
                />
              </Fragment>
            ))
          )}
        </Card>,
      ]}
    </SettingsList>
  );
}
