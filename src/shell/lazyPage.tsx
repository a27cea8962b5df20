import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { ravoneColors } from "./theme";

/** What to do when code of the app cannot be fetched (offline before it was kept, or a new deploy). */
export const notLoadedAdvice = "Periksa koneksi internet, lalu muat ulang aplikasi.";

/** A page whose code is fetched on first use, so the first screen does not wait for it. */
export interface LazyPage<P> {
  /** Starts loading the page's code ahead of its first use; a failed load may be tried again. */
  preload: () => Promise<unknown>;
  /** The page once its code is there. */
  loaded: ComponentType<P> | undefined;
  /** What renders while the code loads. */
  suspending: ComponentType<P>;
  /** What "Muat ulang" does after a failed load. */
  reload: () => void;
}

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  // The browser keeps a failed module fetch failed for the whole document, so only a fresh start
  // of the app fetches it anew (every change is already stored, nothing is lost).
  reload: () => void = () => window.location.reload(),
): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        page.loaded = component;
        return component;
      },
      (error: unknown) => {
        // offline before the file was kept, or a new deploy removed it
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const page: LazyPage<P> = {
    preload,
    loaded: undefined,
    suspending: lazy(() => preload().then((component) => ({ default: component }))),
    reload,
  };
  return page;
}

/**
 * Renders a lazy page: a thin progress bar while its code is still loading, a message with a way out
 * when it cannot be fetched. Once loaded, the page renders directly, so a later visit never shows
 * the progress bar, not even for a frame.
 */
export function LazyPageView<P extends object>({ page, props }: { page: LazyPage<P>; props: P }) {
  // Chosen once per mount (so two places that show different pages need different keys): switching from the lazy wrapper to the loaded page on a later render would
  // be a new component type, and React would remount the page and drop what the user had done on it.
  const [Shown] = useState(() => page.loaded ?? page.suspending);
  return (
    <PageLoadBoundary onReload={page.reload}>
      <Suspense fallback={<PageLoading />}>
        <Shown {...props} />
      </Suspense>
    </PageLoadBoundary>
  );
}

function PageLoading() {
  return <LinearProgress aria-label="Memuat halaman" />;
}

interface BoundaryProps {
  children: ReactNode;
  onReload: () => void;
}

/** A page whose code could not be fetched says so and offers a fresh start, instead of a blank screen. */
class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ p: 3 }} role="alert">
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 800 }}>
          Halaman gagal dimuat
        </Typography>
        <Typography sx={{ mt: 1, color: ravoneColors.ink54 }}>{notLoadedAdvice}</Typography>
        <Button variant="contained" sx={{ mt: 2 }} onClick={this.props.onReload}>
          Muat ulang
        </Button>
      </Box>
    );
  }
}

/** Fetches the given pages one after another while the browser is idle, so a first tap rarely waits. */
export function preloadWhenIdle(pages: readonly { preload: () => Promise<unknown> }[]): () => void {
  let stopped = false;
  let handle: number | undefined;
  const idle = (run: () => void) => {
    handle =
      typeof requestIdleCallback === "function"
        ? requestIdleCallback(run, { timeout: 2000 })
        : window.setTimeout(run, 200);
  };
  const next = (index: number) => {
    const page = pages[index];
    if (stopped || !page) return;
    idle(() => {
      if (stopped) return;
      // a failed fetch is left for the first open, which shows it and can retry
      page.preload().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    if (handle === undefined) return;
    if (typeof cancelIdleCallback === "function") cancelIdleCallback(handle);
    else window.clearTimeout(handle);
  };
}
