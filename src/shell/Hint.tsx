import type { TooltipProps } from "@mui/material/Tooltip";
import { cloneElement, type ReactElement } from "react";
import { lateModule } from "./lateModule";

/**
 * The first screen's tooltips without the tooltip's code: that code (a popup positioning engine
 * with it) is a good part of the first screen's download, and nobody reads a tooltip in the first
 * second. Until it is fetched (while idle, after the first screen) a hint is the child's native
 * title; then every hint turns into the real tooltip.
 */
const tooltip = lateModule(() => import("@mui/material/Tooltip").then((module) => module.default));

export function preloadHints(): Promise<unknown> {
  return tooltip.preload();
}

export interface HintProps {
  title: string;
  placement?: TooltipProps["placement"];
  children: ReactElement<{ "aria-label"?: string; title?: string }>;
}

/** A tooltip on its child; the child is named by the hint unless it has a name of its own. */
export function Hint({ title, placement, children }: HintProps) {
  const Tooltip = tooltip.useLoaded();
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
