import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { createWebPlatform } from "./platform/web";
import { preloadFirstScreen, preloadShell, RavonePosApp } from "./RavonePosApp";
import { menuParts } from "./shell/lateModule";
import { OtherTabNotice } from "./shell/OtherTabNotice";
import { AppScreenModeController } from "./shell/screenMode";
import {
  adoptStoredStyles,
  firstStylesKey,
  firstStylesText,
  holdStyles,
  releaseStyles,
} from "./shell/styleCache";
import { PosStore } from "./store/PosStore";
import { storageKeys, tokenEntry } from "./store/persistence";
import { AppScreenMode } from "./store/records";

/** Resolves once the frame after the current task has been painted (or soon, in a hidden tab). */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    // a hidden tab paints no frames
    const fallback = setTimeout(resolve, 1000);
    requestAnimationFrame(() => {
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0);
    });
  });
}

/**
 * Resolves once the store has read its stored state, or after `patience` ms: the first render then
 * shows the real first screen, not a progress page that is replaced a moment later.
 */
function untilRead(store: PosStore, patience: number): Promise<void> {
  return new Promise((resolve) => {
    if (store.loaded) return resolve();
    const done = () => {
      clearTimeout(timer);
      remove();
      resolve();
    };
    const timer = setTimeout(done, patience);
    const remove = store.addListener(() => {
      if (store.loaded) done();
    });
  });
}

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  const root = createRoot(container);
  const platform = createWebPlatform();
  // The token is asked for at once: its decryption then runs while the stored state is decoded, and
  // the store's load joins this read instead of waiting for one of its own after the decoding. A
  // stored token most likely means someone is signed in, so the shell's code is fetched from then on,
  // while the stored texts are still being read.
  platform.credentials
    .read(tokenEntry)
    .then((token) => {
      if (token) preloadShell().catch(() => undefined);
    })
    .catch(() => {
      // the store's load reads it again and settles what a failure means
    });

  // Every change rewrites the whole stored state, so only one tab may run the store.
  if (!(await platform.tabLock.acquire())) {
    root.render(<OtherTabNotice />);
    return;
  }

  let mode: AppScreenMode = AppScreenMode.auto;
  try {
    await platform.keyValue.load();
    // someone is signed in: the shell's code is fetched while the stored state is decoded
    if (platform.keyValue.get(storageKeys.currentEmployee) !== undefined)
      preloadShell().catch(() => undefined);
    mode = await AppScreenModeController.load(platform);
    // the last start's first-screen rules: this one need not compile them again
    adoptStoredStyles(platform.keyValue.get(firstStylesKey));
  } catch {
    // unreadable storage: start in auto; the store's own load settles the rest
  }
  await AppScreenModeController.apply(platform, mode);

  // One store for the whole process, created and loading outside React so that a development
  // double-mount can create neither a second store nor a second load.
  const store = new PosStore({ keyValue: platform.keyValue, credentials: platform.credentials });
  let firstScreenShown = () => {};
  const shown = new Promise<void>((resolve) => {
    firstScreenShown = resolve;
  });
  const painted = shown.then(afterFirstPaint);
  // The save after the load waits until the first screen has been painted.
  store
    .load(() => painted)
    .catch(() => {
      // the progress page stays while the store is not loaded
    });

  // Until then the page markup's own spinner shows (index.html); a slow read gets the app's progress page.
  await untilRead(store, 2000);
  await preloadFirstScreen(store).catch(() => {
    // the page then says it could not be loaded
  });
  // rendered at once, in this task, so nothing else runs between the read and the first screen;
  // its styles reach the page as one stylesheet
  holdStyles();
  try {
    flushSync(() => {
      root.render(
        <StrictMode>
          <RavonePosApp platform={platform} store={store} mode={mode} />
        </StrictMode>,
      );
    });
  } finally {
    // the root hands them over as it commits; a render that failed before that must not keep them
    releaseStyles();
  }
  firstScreenShown();
  // the first screen's menus and its order-type select wait for this code: fetched as soon as the
  // first screen is painted, not when the browser is next idle, so an early tap rarely waits
  void painted
    .then(() => menuParts.preload())
    .catch(() => {
      // a menu that cannot open without it says so
    });
  // kept for the next start, only when this one compiled rules the stored ones lack; written once
  // the first screen is painted, before anyone can work on it
  void painted
    .then(async () => {
      const text = firstStylesText();
      if (text !== undefined) await platform.keyValue.set(firstStylesKey, text);
    })
    .catch(() => {
      // a cache only: the next start compiles them again
    });

  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    // the worker and the file list it imports are checked past the HTTP cache, so a deploy is seen
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { updateViaCache: "none" })
      .catch(() => {
        // without the worker the app still runs; it only cannot start offline
      });
  }
}

void main();
