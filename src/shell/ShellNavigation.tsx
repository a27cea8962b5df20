import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import { Hint } from "./Hint";
import { PlainButton, plainIcon } from "./plainParts";
import { type PageName, pageNames, shellPages } from "./shellPages";
import { ravoneColors, rem } from "./theme";

/** The destinations of the rail and the bottom bar, always all listed whatever the permissions. */
export const barItems = pageNames.flatMap((page) => {
  const bar = shellPages[page].bar;
  return bar ? [{ page, ...bar }] : [];
});

const selectedRailFill = alpha(ravoneColors.primary, 0.14);

interface NavProps {
  /** The shown page, selected when it is one of the destinations. */
  current: PageName | undefined;
  onSelect: (page: PageName) => void;
}

/** The rail's width, its border included: the shell's pages are this much narrower beside it. */
export const navRailWidth = 54;

/** The wide screens' navigation rail: icons only, labels as tooltips, grouped near the top. */
export function NavRail({ current, onSelect }: NavProps) {
  return (
    <Box
      component="nav"
      aria-label="Navigasi"
      sx={{
        width: navRailWidth,
        flex: `0 0 ${navRailWidth}px`,
        bgcolor: ravoneColors.surface,
        borderRight: `1px solid ${ravoneColors.divider}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "6px",
        pt: "12px",
      }}
    >
      {barItems.map((item) => {
        const selected = item.page === current;
        const Icon = plainIcon(selected ? item.selectedIcon : item.icon);
        return (
          <Hint key={item.page} title={item.label} placement="right">
            <PlainButton
              aria-label={item.label}
              aria-current={selected ? "page" : undefined}
              onClick={() => onSelect(item.page)}
              style={{
                width: 44,
                height: 36,
                borderRadius: "18px",
                color: selected ? ravoneColors.primary : ravoneColors.ink70,
                backgroundColor: selected ? selectedRailFill : "transparent",
              }}
            >
              <Icon style={{ fontSize: selected ? 22 : 21 }} />
            </PlainButton>
          </Hint>
        );
      })}
    </Box>
  );
}

/** The bottom bar's height, its border included. */
export const navBarHeight = 58;

/** The narrow screens' bottom bar; only the selected destination shows its label. */
export function NavBar({ current, onSelect }: NavProps) {
  return (
    <BottomNavigation
      component="nav"
      aria-label="Navigasi"
      value={current !== undefined && barItems.some((item) => item.page === current) ? current : null}
      onChange={(_event, page: PageName) => onSelect(page)}
      sx={{
        height: navBarHeight,
        flex: `0 0 ${navBarHeight}px`,
        borderTop: `1px solid ${ravoneColors.divider}`,
        bgcolor: ravoneColors.surface,
        pb: "env(safe-area-inset-bottom)",
        "& .MuiBottomNavigationAction-root": { minWidth: 0, px: "2px" },
        "& .MuiBottomNavigationAction-label": { fontSize: rem(11), fontWeight: 700 },
        "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: rem(11) },
      }}
    >
      {barItems.map((item) => {
        const selected = item.page === current;
        const Icon = plainIcon(selected ? item.selectedIcon : item.icon);
        return (
          <BottomNavigationAction
            key={item.page}
            value={item.page}
            label={item.label}
            aria-label={item.label}
            aria-current={selected ? "page" : undefined}
            icon={<Icon style={{ fontSize: 20 }} />}
          />
        );
      })}
    </BottomNavigation>
  );
}
