/** Name of the host channel that installs app updates. */
export const updateChannelName = "id.tembirkota.rvna/update";

/**
 * A host channel: named methods answered by the app's host side. A failure rejects with the host's text;
 * a call that resolves was carried out.
 */
export interface HostChannel {
  readonly name: string;
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}
