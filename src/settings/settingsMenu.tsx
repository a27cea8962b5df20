/*
 * Draws the settings navigation as a list with one button per entry of `settingsSections`, in that
 * array's order. It keeps no state: a click only reports the id through `onSelect`, and the mark
 * moves once the caller renders again with the new `section`.
 */
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { ravoneColors, rem } from "../shell/theme";
import { type SettingsSectionId, settingsSections } from "./settingsSections";

export interface SettingsMenuProps {
  section: SettingsSectionId;
  onSelect: (id: SettingsSectionId) => void;
}

/** The seventeen sections; the chosen one is marked and drawn in the primary colour. */
export function SettingsMenu({ section, onSelect }: SettingsMenuProps) {
  return (
    <List component="nav" aria-label="Menu pengaturan" sx={{ py: "8px" }}>
      {settingsSections.map(({ id, title, Icon }) => {
        const selected = id === section;
        // Set on the icon and on the text separately below, so both change together; one left out
        // would not follow the selection.
        const color = selected ? ravoneColors.primary : ravoneColors.ink87;
        return (
          <ListItemButton
            key={id}
            selected={selected}
            aria-current={selected ? "page" : undefined}
            onClick={() => onSelect(id)}
            sx={{ mx: "8px", borderRadius: "8px", minHeight: 48 }}
          >
            <ListItemIcon sx={{ minWidth: 40, color }}>
              <Icon />
            </ListItemIcon>
            <ListItemText
              primary={title}
              slotProps={{ primary: { sx: { fontWeight: 900, fontSize: rem(15), color } } }}
            />
          </ListItemButton>
        );
      })}
    </List>
  );
}
