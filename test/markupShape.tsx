/** Markup comparison for parts drawn plainly in place of the UI library's components. */
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ravoneTheme } from "../src/shell/theme";

const idAttributes = new Set(["id", "for", "aria-labelledby", "aria-controls"]);

/**
 * The element's markup without the style library's generated classes and our own rule classes,
 * attributes sorted; ids (and what refers to them) are numbered in order of appearance, since each
 * renderer makes its own.
 */
export function shape(el: Element): string {
  const ids = new Map<string, string>();
  const idOf = (value: string) =>
    value
      .split(" ")
      .map((token) => {
        const [, id = "", suffix = ""] = /^(.*?)(-label)?$/.exec(token) ?? [];
        if (!ids.has(id)) ids.set(id, `id${ids.size + 1}`);
        return `${ids.get(id)}${suffix}`;
      })
      .join(" ");
  const walk = (node: Element): string => {
    const attrs = [...node.attributes]
      .map((a) => {
        if (idAttributes.has(a.name)) return `${a.name}=${idOf(a.value)}`;
        if (a.name !== "class") return `${a.name}=${a.value}`;
        const classes = a.value.split(/\s+/).filter((c) => c !== "" && !/^css-/.test(c) && !/^rv-/.test(c));
        return `class=${[...new Set(classes)].sort().join(" ")}`;
      })
      .sort();
    return `<${node.tagName.toLowerCase()} ${attrs.join(" ")}>${[...node.children].map(walk).join("")}${
      node.children.length === 0 ? (node.textContent ?? "") : ""
    }`;
  };
  return walk(el);
}

/** A copy of what `node` draws in the app's theme. */
export function drawn(node: ReactNode): Element {
  const { container, unmount } = render(<ThemeProvider theme={ravoneTheme}>{node}</ThemeProvider>);
  const el = container.firstElementChild;
  if (!el) throw new Error("nothing rendered");
  const copy = el.cloneNode(true) as Element;
  unmount();
  return copy;
}
