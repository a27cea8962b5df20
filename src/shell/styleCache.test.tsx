import { CacheProvider } from "@emotion/react";
import styled from "@emotion/styled";
import { render } from "@testing-library/react";
import { type ReactNode, useInsertionEffect, useLayoutEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { holdStyles, releaseStyles, styleCache } from "./styleCache";

const Red = styled.div({ color: "rgb(200, 0, 0)" });
const Wide = styled.div({ width: "321px" });
const Late = styled.span({ margin: "7px" });
const Blue = styled.div({ color: "rgb(0, 0, 201)" });

const styleTags = () => [...document.querySelectorAll("style")];
/** The style tags holding this declaration. */
const holding = (declaration: string) => styleTags().filter((tag) => tag.textContent?.includes(declaration));

const seenByLayout: number[] = [];
/** Counts, as a layout effect, the style tags holding each rule of the first render. */
function Measures() {
  useLayoutEffect(() => {
    seenByLayout.push(holding("color:rgb(200, 0, 0)").length, holding("width:321px").length);
  }, []);
  return null;
}

function Fails(): ReactNode {
  throw new Error("render failed");
}

/** As the app's root: provides the cache and hands the held styles over in its insertion effect. */
function Root({ children }: { children: ReactNode }) {
  useInsertionEffect(releaseStyles, []);
  return <CacheProvider value={styleCache}>{children}</CacheProvider>;
}

afterEach(() => {
  releaseStyles();
});

describe("the first screen's styles", () => {
  it("reach the page as one stylesheet before layout effects run, and later ones go in after them", () => {
    seenByLayout.length = 0;
    const before = styleTags().length;
    holdStyles();
    const shown = render(
      <Root>
        <Red>a</Red>
        <Wide>
          <Measures />
        </Wide>
      </Root>,
    );
    expect(seenByLayout).toEqual([1, 1]);
    const added = styleTags().slice(before);
    expect(added).toHaveLength(1);
    expect(added[0]?.getAttribute("data-emotion")).toBe("css");
    expect(added[0]?.textContent).toMatch(/color:rgb\(200, 0, 0\).*width:321px/);

    shown.rerender(
      <Root>
        <Red>a</Red>
        <Late>b</Late>
      </Root>,
    );
    const tags = styleTags();
    const late = holding("margin:7px")[0];
    expect(late).toBeDefined();
    expect(tags.indexOf(late as HTMLStyleElement)).toBeGreaterThan(
      tags.indexOf(added[0] as HTMLStyleElement),
    );
    // a style already handed over is not inserted again
    expect(holding("color:rgb(200, 0, 0)")).toHaveLength(1);
    shown.unmount();
  });

  it("go in one by one again after a render that failed before its root committed", () => {
    holdStyles();
    try {
      expect(() =>
        render(
          <Root>
            <Fails />
          </Root>,
        ),
      ).toThrow("render failed");
    } finally {
      // what main does after its first render, whatever became of it
      releaseStyles();
    }
    const shown = render(
      <CacheProvider value={styleCache}>
        <Blue>c</Blue>
      </CacheProvider>,
    );
    expect(holding("color:rgb(0, 0, 201)")).toHaveLength(1);
    shown.unmount();
  });
});
