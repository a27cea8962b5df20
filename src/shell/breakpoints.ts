/**
 * Every width at which a layout changes, named by what changes there. Screen widths are CSS pixels of
 * the viewport (inclusive lower bounds: "from this width on"); container widths are of the box a part
 * is given, through container queries or a measured width. Near-equal numbers stay apart: each is the
 * width at which that layout was found to fit.
 */

// Screen widths and heights

/** A wide layout that names no height of its own needs this much: a phone on its side stays narrow. */
export const wideLayoutMinHeight = 560;

/**
 * Below this a screen is a phone: phone padding, the message bar across the top, and the phone layouts
 * of the payment page and the cash keypad. The theme's `sm`.
 */
export const tabletMinWidth = 600;

/** From here text may shrink only to 90 % of its size; on smaller phones to 82 %. */
export const textShrinkLessMinWidth = 360;
/** From here text may grow to 108 % with the system's text size; below it never grows. */
export const textGrowMinWidth = 520;
/** From here (tablets) text may grow to 116 %. */
export const textGrowMoreMinWidth = 900;

/** Below this the welcome page uses its compact sizes: smaller logo, illustration and titles. */
export const welcomeRoomyMinWidth = 520;

/** From here (and this high) the login shows its brand panel beside the form instead of above it. */
export const loginWideMinWidth = 760;
export const loginWideMinHeight = 520;

/** From here (and this high) the shell has a side rail instead of a bottom bar. */
export const shellRailMinWidth = 680;
export const shellRailMinHeight = 360;

/** From here (and this high) the cashier shows the order panel beside the catalogue, not a bar and a sheet. */
export const cashierWideMinWidth = 680;
export const cashierWideMinHeight = 500;

/** From here (and this high) the payment page shows the order summary beside the payment. */
export const paymentWideMinWidth = 920;
export const paymentWideMinHeight = 620;

/** From here the cash keypad's buttons are flatter (3.35 wide to 1 high instead of 2.3). */
export const keypadFlatKeysMinWidth = 620;

/** From here a table's detail and print choice open as dialogs over the tables page, not as pages. */
export const tableDialogMinWidth = 900;

/** From here a table order's detail shows its lines and its totals side by side. */
export const orderDetailWideMinWidth = 1000;

/** From here the sales page lists its sections in a side menu instead of a strip above them. */
export const salesSideMenuMinWidth = 920;

/** Below this the settings menu and the chosen section take turns. */
export const settingsWideMinWidth = 720;

// Container widths (the width a part is given)

/** A page header puts its actions on the title's row from here; below, under it. */
export const pageHeaderRowMinWidth = 620;

/** The products and categories card puts its buttons beside its text from here. */
export const productCategoryRowMinWidth = 520;

/** The report panel's metric tiles: four in a row from here, two below. */
export const reportTilesFourMinWidth = 760;

/** The sales module hub: three tiles a row, then five. */
export const salesHubWidths = { threeColumns: 560, fiveColumns: 820 } as const;

/** Metric card grids: two, then four cards a row (the sales dashboard fits four sooner than the reports). */
export const reportMetricGridWidths = { two: 520, four: 900 } as const;
export const salesMetricGridWidths = { two: 520, four: 820 } as const;

/** The order panel's order type and customer fields side by side, in the compact panel and the full one. */
export const orderFieldsRowMinWidth = { compact: 260, full: 340 } as const;

/** The payment's quick amounts in two columns; one where two would cut their labels. */
export const quickAmountsTwoColumnsMinWidth = 250;

/** The product grid by the catalogue's width: columns, and from `roomyCells` less tall cells. */
export const catalogueGridWidths = {
  fiveColumns: 980,
  roomyCells: 760,
  fourColumns: 720,
  threeColumns: 540,
} as const;

/** The tables grid: the most cards a row that keep a table's name and buttons readable. */
export const tablesGridWidths = {
  sevenColumns: 1060,
  sixColumns: 900,
  fiveColumns: 740,
  fourColumns: 580,
  twoColumns: 420,
} as const;

/** The kitchen's order cards: three a row, then two, then one. */
export const kitchenGridWidths = { threeColumns: 1100, twoColumns: 720 } as const;

/** The container query from `width` px of the part's container on. */
export function fromContainerWidth(width: number): string {
  return `@container (min-width: ${width}px)`;
}
