/** Opens a link in another application (messaging, SMS, e-mail). */
export interface UrlLauncher {
  /**
   * Hands the link to the application that handles it; answers whether it could. Only https:, sms:
   * and mailto: links are opened; anything else answers false.
   */
  openExternal(url: string): Promise<boolean>;
}

/** The schemes the app hands to other applications. */
export const launchableSchemes: readonly string[] = ["https:", "sms:", "mailto:"];

/** The scheme of a link the launcher may open, else none (an unreadable link included). */
export function launchableScheme(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return launchableSchemes.includes(parsed.protocol) ? parsed.protocol : undefined;
}
