/**
 * Deployment settings, fixed at build time through Vite's env (see README). Read defensively so the
 * same modules also load under Node (stand-in back end, benchmarks), where `import.meta.env` is absent.
 */
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/** Built-in API base URL of the operator's server (ends in "/api"). */
export const defaultApiBaseUrl = setting("VITE_RAVONE_API_BASE_URL", "https://api.ravone.invalid/api");

/** HTTPS origin of the update host that serves the release manifest and package; empty: no update check. */
export const updateHost = setting("VITE_RAVONE_UPDATE_HOST", "");

/** Salted PBKDF2-SHA-256 hash of the built-in cashier's fallback PIN; empty means no PIN matches. */
export const fallbackPinHash = setting("VITE_RAVONE_FALLBACK_PIN_HASH", "");
