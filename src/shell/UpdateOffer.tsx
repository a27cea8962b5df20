/*
 * Looks for a newer app build on the update host and, if there is one, shows a dialog that asks
 * the platform's host channel to download and install it. The check waits, fetches the manifest,
 * turns it into a release with every field filled, and compares its code with the installed build
 * number. Only a higher code pushes the dialog, and the check then stays pending until the dialog
 * is popped. The release's force flag works in two places: it stops the navigator from dismissing
 * the dialog and it removes the button for later.
 */
import SystemUpdateIcon from "@mui/icons-material/SystemUpdate";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../base/readers";
import { updateHost } from "../config";
import type { Platform } from "../platform";
import type { HostChannel } from "../platform/updateChannel/types";
import { type Navigator, navigatorKey, type PopFn } from "./navigator";
import { ravoneColors } from "./theme";
import { useGuardedAction } from "./useGuardedAction";

export const manifestPath = "/downloads/ravone-pos-version.json";
export const defaultPackagePath = "/downloads/ravone-pos-release.apk";

export interface UpdateRelease {
  code: number;
  name: string;
  packageUrl: string;
  notes: string;
  force: boolean;
}

/**
 * The URL constructor throws on relative or malformed text, which therefore counts as not HTTPS.
 */
function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Both paths begin with a slash, so a host ending in "/" or "//" would otherwise give a doubled
 * one.
 */
function withoutTrailingSlash(host: string): string {
  return host.replace(/\/+$/, "");
}

/** Reads the manifest leniently; a package address that is not HTTPS falls back to the host's default. */
export function readManifest(manifest: JsonMap, host: string): UpdateRelease {
  const defaultPackage = `${withoutTrailingSlash(host)}${defaultPackagePath}`;
  // A missing address already becomes the default here; the HTTPS test below then replaces one
  // that is present but uses another scheme.
  const packageUrl = asString(manifest.apk_url, defaultPackage);
  return {
    code: asInt(manifest.latest_code, 0),
    name: asString(manifest.latest_name, "versi terbaru"),
    packageUrl: isHttpsUrl(packageUrl) ? packageUrl : defaultPackage,
    notes: asString(manifest.notes, "Update aplikasi tersedia."),
    force: asBool(manifest.force_update),
  };
}

/** The installed build number as a decimal integer; anything else counts as 0. */
export function installedBuildNumber(text: string): number {
  const trimmed = text.trim();
  // The pattern must match the entire text because parseInt alone would accept a numeric prefix
  // and read "7a" as 7.
  return /^[+-]?[0-9]+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

export interface UpdateCheckDeps {
  platform: Pick<Platform, "buildInfo" | "updateChannel">;
  host?: string;
  fetch?: typeof fetch;
  delayMs?: number;
  timeoutMs?: number;
  /**
   * Passed as a holder, not as a navigator, so the check sees the value current at the moment it
   * looks.
   */
  navigator?: { current: Navigator | null };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks once for a newer release and offers it; every failure ends the check silently. A build
 * without an update host has nowhere to look and sends nothing.
 */
export async function checkAndPrompt(deps: UpdateCheckDeps): Promise<void> {
  // Only an undefined host falls back to the configured one; a blank host given by the caller
  // stays blank and turns the check off.
  const host = (deps.host ?? updateHost).trim();
  if (host === "") return;
  const handle = deps.navigator ?? navigatorKey;
  const doFetch = deps.fetch ?? globalThis.fetch.bind(globalThis);
  await sleep(deps.delayMs ?? 900);
  // Tested after the wait, so a navigator mounted in the meantime counts, and before the request,
  // so none is sent when no dialog could be shown.
  if (!handle.current) return;
  try {
    const installed = installedBuildNumber(deps.platform.buildInfo.buildNumber());
    // The signal also covers reading the body, so a response that stalls halfway is aborted as
    // well.
    const response = await doFetch(`${withoutTrailingSlash(host)}${manifestPath}`, {
      signal: AbortSignal.timeout(deps.timeoutMs ?? 8000),
    });
    if (response.status < 200 || response.status > 299) return;
    const decoded: unknown = JSON.parse(await response.text());
    // JSON that is not an object is read as an empty manifest, whose code 0 is not above an
    // installed number of 0 or more.
    const release = readManifest(isJsonMap(decoded) ? decoded : {}, host);
    // Equal codes end the check: with 57 installed, 57 offers nothing and 58 opens the dialog.
    if (release.code <= installed) return;
    // Read again because the navigator may have gone away while the request was running.
    const navigator = handle.current;
    if (!navigator) return;
    const channel = deps.platform.updateChannel;
    await navigator.push<void>((pop) => <UpdateOffer release={release} channel={channel} pop={pop} />, {
      fullScreen: false,
      dismissible: !release.force,
      maxWidth: "xs",
    });
  } catch {
    // no manifest, no connection, a time-out or a malformed answer: nothing to offer
  }
}

export function UpdateOffer({
  release,
  channel,
  pop,
}: {
  release: UpdateRelease;
  channel: HostChannel;
  pop: PopFn<void>;
}) {
  // While an installation runs, this flag disables the buttons and shows the progress bar, so a
  // second download cannot be started from here.
  const { busy: downloading, run } = useGuardedAction();

  // Does not pop the dialog, neither on success nor on failure, so the user can try again. The
  // text passed last is put before the error message.
  const install = () =>
    run(async () => {
      await channel.invokeMethod("downloadAndInstallApk", { url: release.packageUrl });
    }, "Update gagal: ");

  return (
    <>
      <DialogTitle>Update tersedia</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 900 }}>{`Ravone POS ${release.name} sudah tersedia.`}</Typography>
        <Typography sx={{ mt: 1 }}>{release.notes}</Typography>
        <Typography sx={{ mt: 1, color: ravoneColors.ink54 }}>
          Tekan Update Sekarang. File APK akan diunduh otomatis, lalu Android akan menampilkan tombol
          Update/Instal.
        </Typography>
        {downloading && <LinearProgress sx={{ mt: 2 }} />}
      </DialogContent>
      <DialogActions>
        {!release.force && (
          <Button disabled={downloading} onClick={() => pop()}>
            Nanti
          </Button>
        )}
        <Button
          variant="contained"
          startIcon={<SystemUpdateIcon />}
          disabled={downloading}
          onClick={() => void install()}
        >
          {downloading ? "Mengunduh..." : "Update Sekarang"}
        </Button>
      </DialogActions>
    </>
  );
}
