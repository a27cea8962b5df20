/**
 * The modules a start fetches before its first render besides the entry (see `preloadFirstScreen`):
 * the signed-in shell with the cashier's page, and the sign-in page at the PIN step.
 */
export const firstScreenModules = {
  shell: "src/shell/MainShell.tsx",
  signIn: "src/shell/LoginPage.tsx",
} as const;
