import type { TooltipProps } from "@mui/material/Tooltip";
import { type ComponentType, cloneElement, type ReactElement, useSyncExternalStore } from "react";

/**
 * The first screen's tooltips without the tooltip's code: that code (a popup positioning engine
 * with it) is a good part of the first screen's download, and nobody reads a tooltip in the first
 * second. Until it is fetched (while idle, after the first screen) a hint is the child's native
 * title; then every hint turns into the real tooltip.
 */
let loaded: ComponentType<TooltipProps> | undefined;
let pending: Promise<unknown> | undefined;
const listeners = new Set<() => void>();

export function preloadHints(): Promise<unknown> {
  pending ??= import("@mui/material/Tooltip").then(
    (module) => {
      loaded = module.default;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => loaded;

export interface HintProps {
  title: string;
  placement?: TooltipProps["placement"];
  children: ReactElement<{ "aria-label"?: string; title?: string }>;
}

/** A tooltip on its child; the child is named by the hint unless it has a name of its own. */
export function Hint({ title, placement, children }: HintProps) {
  const Tooltip = useSyncExternalStore(subscribe, current, current);
  if (Tooltip) {
    return (
      <Tooltip title={title} placement={placement}>
        {children}
      </Tooltip>
    );
  }
  // the same accessible name the tooltip gives its child
  return cloneElement(children, { "aria-label": children.props["aria-label"] ?? title, title });
}
