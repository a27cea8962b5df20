/**
 * Every colour the app draws with, named by what it is for. The theme's palette is built from these;
 * pages and charts use them (or the palette) and never write a colour value themselves.
 * Values that differ stay apart even when they are close: each is what that place has always shown.
 */

const brand = {
  primary: "#0B5FB3",
  secondary: "#C2410C",
  tertiary: "#0F172A",
} as const;

const white = "#FFFFFF";

export const ravoneColors = {
  ...brand,

  // text, icons and overlays drawn on the brand colour (app bar, welcome, login panel, lock screen)
  /** White on the brand and status colours: text, icons, and the chips, tiles and buttons drawn there. */
  onBrand: white,
  /** The welcome page's subtitle. */
  onBrandSubtitle: "rgba(255, 255, 255, 0.9)",
  /** The welcome page's line with the business name. */
  onBrandLabel: "rgba(255, 255, 255, 0.88)",
  /** The small word under the brand logo. */
  onBrandCaption: "rgba(255, 255, 255, 0.86)",
  /** Secondary lines of the login panel and the lock screen. */
  onBrandMuted: "rgba(255, 255, 255, 0.7)",
  /** A disabled button on a brand-coloured bar. */
  onBrandDisabled: "rgba(255, 255, 255, 0.5)",
  /** The welcome page's current page dot, and the others. */
  onBrandDot: "rgba(255, 255, 255, 0.92)",
  onBrandDotIdle: "rgba(255, 255, 255, 0.46)",
  /** The chosen screen mode in the welcome page's mode switch. */
  onBrandSelected: "rgba(255, 255, 255, 0.24)",
  /** The rounded plate behind the welcome illustration. */
  onBrandPlate: "rgba(255, 255, 255, 0.18)",
  /** The login panel's information chips: fill and outline. */
  onBrandChip: "rgba(255, 255, 255, 0.14)",
  onBrandChipBorder: "rgba(255, 255, 255, 0.2)",
  /** The track of the welcome page's mode switch (darkens the brand colour). */
  onBrandTrack: "rgba(0, 0, 0, 0.1)",
  /** Hover of a white button on the brand colour. */
  onBrandButtonHover: "#EEF4FB",

  // surfaces
  surface: "#FAFAF9",
  background: "#F5F5F4",
  /** White: cards, sheets, page bodies and title bars. */
  card: white,
  /** Fill of a selected card, row or toggle. */
  lightBlue: "#E8F1FB",
  lightGrey: "#F1F1F0",
  /** The drawer's current item. */
  drawerSelected: "rgba(11, 95, 179, 0.08)",
  /** The cashier's saved-orders button. */
  savedOrdersButton: "#E3EDF8",

  // text and icons on light surfaces
  /** Headings and names in the darkest stone tone. */
  heading: "#1C1917",
  /** A payment figure without a colour of its own. */
  figure: "#111111",
  /** Black at 87 %: settings menu entries. */
  ink87: "rgba(0, 0, 0, 0.87)",
  /** Black at 70 %: icons of the rail, bottom bar and settings rows that are not chosen. */
  ink70: "rgba(0, 0, 0, 0.7)",
  /** Black at 60 %: the other-tab notice's explanation. */
  ink60: "rgba(0, 0, 0, 0.6)",
  /** Black at 54 %: muted secondary text. */
  ink54: "rgba(0, 0, 0, 0.54)",
  /** Black at 45 %: table headings, metric labels and unchosen toggle icons. */
  ink45: "rgba(0, 0, 0, 0.45)",
  /** Text of a disabled button. */
  disabledText: "rgba(0, 0, 0, 0.38)",
  /** A line that cannot be chosen (nothing of it is left to print). */
  unavailableText: "rgba(0, 0, 0, 0.3)",
  /** A disabled icon button. */
  disabledIcon: "rgba(0, 0, 0, 0.26)",
  /** Icons of the manager's filter bar. */
  filterIcon: "#44403C",

  // lines
  /** Outlines of cards, tiles, keys and panels; the edge beside the order panel; separators in toggles. */
  border: "rgba(0, 0, 0, 0.12)",
  /** The outline of a field drawn by hand to look like an outlined text field. */
  fieldBorder: "rgba(0, 0, 0, 0.23)",
  /** Hairlines under title bars, above bottom bars and beside rails; the payment panels' outlines. */
  divider: "rgba(0, 0, 0, 0.08)",
  /** The line under the devices list's header. */
  listHeaderLine: "rgba(0, 0, 0, 0.1)",
  /** Lines between rows of a list. */
  rowLine: "rgba(0, 0, 0, 0.06)",
  /** Lines between switch rows of the print settings. */
  switchRowLine: "rgba(0, 0, 0, 0.05)",
  /** Light stone lines: the floor plan's grid, the report steps' connector, the filter bar's edge. */
  stoneLine: "#E7E5E4",
  /** The edge of the receipt paper preview. */
  paperEdge: "#E2E2E0",
  /** The outline of the light tonal table buttons. */
  tonalButtonBorder: "#BFDBFE",

  // interaction states
  hover: "rgba(0, 0, 0, 0.04)",
  pressed: "rgba(0, 0, 0, 0.1)",
  /** Fill of a disabled filled button. */
  disabledFill: "rgba(0, 0, 0, 0.12)",
  /** Fill of a disabled tonal button. */
  disabledTonal: "rgba(0, 0, 0, 0.06)",
  /** The drag handle of the cart sheet, and of the print choice sheet. */
  sheetHandle: "rgba(0, 0, 0, 0.24)",
  printSheetHandle: "rgba(0, 0, 0, 0.2)",

  // meanings
  green: "#15803D",
  orange: "#EA580C",
  red: "#DC2626",
  /** Accent of sales figures and of the transaction badge. */
  teal: "#0F766E",
  purple: "#7E22CE",
  /** The change to hand back. */
  change: "#2563EB",
  /** Fill behind the attendance icon while the employee is not clocked in. */
  clockedOutTint: "#FFF3E8",
  /** Fill behind the invoice badge. */
  invoiceTint: "#F1F6FD",
} as const;

/** Shadows, each with its colour. */
export const ravoneShadows = {
  /** A floor-plan tile lifted off the plan. */
  tile: "0 3px 8px rgba(0, 0, 0, 0.12)",
  /** The welcome illustration's small cards. */
  welcomeCard: "0 6px 16px rgba(15, 23, 42, 0.18)",
  /** The receipt paper preview. */
  paper: "0 2px 8px rgba(0,0,0,0.06)",
} as const;

/** The welcome page's header, from the brand colour to a pale blue. */
export const welcomeGradient = `linear-gradient(135deg, ${brand.primary} 0%, #3B82F6 55%, #DBEAFE 100%)`;

/** A product category's icon colour on the cashier's cards and lists. */
export const categoryColors = {
  drinks: "#2563EB",
  snacks: "#A16207",
  packages: "#6D28D9",
  food: "#C2410C",
} as const;

/** Kitchen order cards: done, and incoming. */
export const kitchenColors = {
  doneTint: "#DCFCE7",
  done: ravoneColors.green,
  incomingTint: "#FFEDD5",
  incoming: "#B45309",
} as const;

/** The cashier's notice banner: border, fill and text of an error and of an information. */
export const noticeColors = {
  error: { border: "#FECACA", background: "#FEF2F2", text: "#991B1B" },
  info: { border: "#BFDBFE", background: "#EFF6FF", text: "#1E3A8A" },
} as const;

/** Icon colours of the sales and report metric cards. */
export const metricColors = {
  teal: ravoneColors.teal,
  blue: brand.primary,
  red: ravoneColors.red,
  orange: ravoneColors.orange,
  purple: ravoneColors.purple,
} as const;

/** The manager's daily sales chart. */
export const chartColors = {
  sales: brand.primary,
  transactions: "#FACC15",
  grid: "#D6D3D1",
  label: "#57534E",
  /** The inside of a point marker. */
  pointFill: white,
} as const;
