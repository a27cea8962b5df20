import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Fragment, type ReactNode } from "react";
import { fromContainerWidth, pageHeaderRowMinWidth } from "./breakpoints";
import { ravoneColors, rem } from "./theme";

/** A page that fills the shell's content area as one column on the card background. */
export function PageColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        bgcolor: ravoneColors.card,
      }}
    >
      {children}
    </Box>
  );
}

export interface PageHeaderProps {
  title: string;
  subtitle: string;
  /** Usually HeaderButtons and StatusPills; no keys needed. */
  trailing?: readonly ReactNode[];
}

/**
 * The title block at the top of a page. The narrow/wide decision follows the width the header is given
 * (a container query), not the screen, so a header inside a side panel stays narrow on a tablet.
 */
export function PageHeader({ title, subtitle, trailing = [] }: PageHeaderProps) {
  return (
    <Box sx={{ containerType: "inline-size", width: "100%" }} data-testid="page-header">
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          [fromContainerWidth(pageHeaderRowMinWidth)]: { flexDirection: "row", alignItems: "center" },
        }}
      >
        <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
          <Typography variant="headlineMedium" component="h1" sx={{ fontWeight: 900 }}>
            {title}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: ravoneColors.ink54 }}>
            {subtitle}
          </Typography>
        </Box>
        {trailing.length > 0 && (
          <Box
            sx={{
              display: "flex",
              flexWrap: "wrap",
              gap: "8px",
              mt: "10px",
              justifyContent: "flex-start",
              [fromContainerWidth(pageHeaderRowMinWidth)]: { mt: 0, ml: "12px", justifyContent: "flex-end" },
            }}
          >
            {trailing.map((node, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed per render of a page
              <Fragment key={i}>{node}</Fragment>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export interface HeaderButtonProps {
  icon: ReactNode;
  label: string;
  /** Without an action the button is disabled. */
  onClick?: () => void;
}

/** The tonal action button of a page header. */
export function HeaderButton({ icon, label, onClick }: HeaderButtonProps) {
  return (
    <Button
      variant="tonal"
      startIcon={icon}
      disabled={!onClick}
      onClick={onClick}
      sx={{ "& .MuiButton-startIcon > *:nth-of-type(1)": { fontSize: 18 } }}
    >
      {label}
    </Button>
  );
}

export interface StatusPillProps {
  icon: ReactNode;
  label: string;
  color: string;
}

/** A coloured label with an icon, as wide as its content. */
export function StatusPill({ icon, label, color }: StatusPillProps) {
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "6px",
        px: "10px",
        py: "8px",
        borderRadius: "8px",
        bgcolor: alpha(color, 0.1),
        color,
        "& svg": { fontSize: 16, color },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontWeight: 700, fontSize: rem(14), color, lineHeight: 1.2 }}>
        {label}
      </Typography>
    </Box>
  );
}
