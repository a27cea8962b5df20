import { alpha, createTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { tabletMinWidth } from "./breakpoints";
import { ravoneColors } from "./colors";

// pages take their colours from here together with the theme and `rem`
export * from "./colors";

/**
 * Text sizes are given in rem so that the text-scale clamp (applied as the root font size by the app
 * root) reaches every text; spacing and boxes stay in px, which the clamp must not touch.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** Material 3 type scale, kept as named typography variants. */
const m3Type = {
  displaySmall: { fontSize: rem(36), lineHeight: 1.22, fontWeight: 400 },
  headlineLarge: { fontSize: rem(32), lineHeight: 1.25, fontWeight: 400 },
  headlineMedium: { fontSize: rem(28), lineHeight: 1.29, fontWeight: 400 },
  headlineSmall: { fontSize: rem(24), lineHeight: 1.33, fontWeight: 400 },
  titleLarge: { fontSize: rem(22), lineHeight: 1.27, fontWeight: 400 },
  titleMedium: { fontSize: rem(16), lineHeight: 1.5, fontWeight: 500 },
  titleSmall: { fontSize: rem(14), lineHeight: 1.43, fontWeight: 500 },
  bodyLarge: { fontSize: rem(16), lineHeight: 1.5, fontWeight: 400 },
  bodyMedium: { fontSize: rem(14), lineHeight: 1.43, fontWeight: 400 },
  bodySmall: { fontSize: rem(12), lineHeight: 1.33, fontWeight: 400 },
  labelLarge: { fontSize: rem(14), lineHeight: 1.43, fontWeight: 500 },
  labelMedium: { fontSize: rem(12), lineHeight: 1.33, fontWeight: 500 },
  labelSmall: { fontSize: rem(11), lineHeight: 1.45, fontWeight: 500 },
} satisfies Record<string, CSSProperties>;

type M3Variant = keyof typeof m3Type;

declare module "@mui/material/styles" {
  interface TypographyVariants extends Record<M3Variant, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<M3Variant, CSSProperties>> {}
  interface Palette {
    tertiary: Palette["primary"];
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions["primary"];
  }
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends Record<M3Variant, true> {}
}

declare module "@mui/material/Button" {
  interface ButtonPropsVariantOverrides {
    /** Material 3 filled tonal button: a light primary tint behind primary text. */
    tonal: true;
  }
}

/** The corner of every labelled button (the plain ones draw it too). */
export const buttonRadius = 20;

export const ravoneTheme = createTheme({
  palette: {
    primary: { main: ravoneColors.primary },
    secondary: { main: ravoneColors.secondary },
    tertiary: { main: ravoneColors.tertiary },
    background: { default: ravoneColors.background, paper: ravoneColors.surface },
    success: { main: ravoneColors.green },
    warning: { main: ravoneColors.orange },
    error: { main: ravoneColors.red },
  },
  // only `sm` is used by pages; the larger steps are the library's own
  breakpoints: { values: { xs: 0, sm: tabletMinWidth, md: 900, lg: 1200, xl: 1536 } },
  shape: { borderRadius: 8 },
  typography: {
    htmlFontSize: 16,
    fontFamily: 'Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
    button: { textTransform: "none", fontWeight: 600 },
    ...m3Type,
  },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          displaySmall: "h2",
          headlineLarge: "h3",
          headlineMedium: "h4",
          headlineSmall: "h5",
          titleLarge: "h6",
          titleMedium: "h6",
          titleSmall: "h6",
          bodyLarge: "p",
          bodyMedium: "p",
          bodySmall: "p",
          labelLarge: "span",
          labelMedium: "span",
          labelSmall: "span",
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: ravoneColors.card,
          border: `1px solid ${ravoneColors.border}`,
          borderRadius: 8,
          margin: 0,
        },
      },
    },
    MuiTextField: { defaultProps: { size: "small", variant: "outlined" } },
    MuiFormControl: { defaultProps: { size: "small" } },
    MuiOutlinedInput: { styleOverrides: { root: { borderRadius: 8 } } },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: { root: { borderRadius: buttonRadius } },
      variants: [
        {
          props: { variant: "tonal" },
          style: {
            backgroundColor: alpha(ravoneColors.primary, 0.12),
            color: ravoneColors.primary,
            "&:hover": { backgroundColor: alpha(ravoneColors.primary, 0.2) },
            "&.Mui-disabled": {
              backgroundColor: ravoneColors.disabledTonal,
              color: ravoneColors.disabledText,
            },
          },
        },
      ],
    },
  },
});
