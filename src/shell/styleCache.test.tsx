/*
 * Checks a style cache that can hold back the rules of a first render, put them into the page
 * together, and hand them to a later start as text. The first group shares one styleCache module,
 * so styles already inserted carry over from test to test. The second group loads the module
 * afresh for each start and passes in the text an earlier start gave. Results are read from the
 * style tags in the document, where earlier tests leave theirs behind.
 */
import { CacheProvider, Global } from "@emotion/react";
import styled from "@emotion/styled";
import { render } from "@testing-library/react";
import { type ReactNode, useInsertionEffect, useLayoutEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { holdStyles, releaseStyles, styleCache } from "./styleCache";

/**
 * Each declaration is unique in the file because the tests find a rule by searching the text of
 * the style tags. The shared cache inserts a style only once, so a test that needs a first
 * insertion uses a component no earlier test has shown.
 */
const Red = styled.div({ color: "rgb(200, 0, 0)" });
const Wide = styled.div({ width: "321px" });
const Late = styled.span({ margin: "7px" });
const Blue = styled.div({ color: "rgb(0, 0, 201)" });
const Olive = styled.div({ color: "rgb(128, 128, 0)" });

const styleTags = () => [...document.querySelectorAll("style")];
/** The style tags holding this declaration. */
const holding = (declaration: string) => styleTags().filter((tag) => tag.textContent?.includes(declaration));

const seenByLayout: number[] = [];
/** Counts, as a layout effect, the style tags holding each rule of the first render. */
function Measures() {
  // Layout effects run after the insertion effects of the same commit, so this counts what a
  // component measuring itself would find.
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
  // A parent's insertion effect runs after its children's, so the styles of the whole first render
  // have been collected by then. The empty list keeps it from running again on a rerender.
  useInsertionEffect(releaseStyles, []);
  return <CacheProvider value={styleCache}>{children}</CacheProvider>;
}

afterEach(() => {
  // Ends a hold that a failed test left on, which would otherwise keep back the next test's
  // styles.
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
    // One tag per rule; a 0 would mean that layout effects ran on unstyled elements.
    expect(seenByLayout).toEqual([1, 1]);
    const added = styleTags().slice(before);
    // Outside production Emotion gives each rule a tag of its own, so a single tag for two
    // components shows that their rules were joined.
    expect(added).toHaveLength(1);
    expect(added[0]?.getAttribute("data-emotion")).toBe("css");
    expect(added[0]?.textContent).toMatch(/color:rgb\(200, 0, 0\).*width:321px/);

    // Root stays mounted and its effect does not run again, so the new style goes in the usual
    // way, without a hold.
    shown.rerender(
      <Root>
        <Red>a</Red>
        <Late>b</Late>
      </Root>,
    );
    const tags = styleTags();
    const late = holding("margin:7px")[0];
    expect(late).toBeDefined();
    // Between rules of equal weight the later one wins, so the place of the tag matters and not
    // only its presence.
    expect(tags.indexOf(late as HTMLStyleElement)).toBeGreaterThan(
      tags.indexOf(added[0] as HTMLStyleElement),
    );
    // a style already handed over is not inserted again
    expect(holding("color:rgb(200, 0, 0)")).toHaveLength(1);
    shown.unmount();
  });

  it("hold each global style's rules too: one stylesheet each, before the components' rules, replaced as it changes", () => {
    const before = styleTags().length;
    holdStyles();
    const screen = (color: string) => (
      <Root>
        <Global styles={{ ".g1": { color }, ".g2": { margin: "3px" } }} />
        <Olive>a</Olive>
      </Root>
    );
    const shown = render(screen("rgb(1, 2, 3)"));
    const added = styleTags().slice(before);
    const [global] = holding("color:rgb(1, 2, 3)");
    // The tag was found by the first rule; holding the second too shows that one Global's rules
    // stay together.
    expect(global?.textContent).toContain("margin:3px");
    expect(global?.getAttribute("data-emotion")).toBe("css-global");
    const [component] = holding("color:rgb(128, 128, 0)");
    expect(added.indexOf(global as HTMLStyleElement)).toBeLessThan(
      added.indexOf(component as HTMLStyleElement),
    );

    shown.rerender(screen("rgb(4, 5, 6)"));
    // The old colour has to go: a changed global style replaces its tag instead of adding another.
    expect(holding("color:rgb(1, 2, 3)")).toHaveLength(0);
    expect(holding("color:rgb(4, 5, 6)")).toHaveLength(1);
    shown.unmount();
    expect(holding("color:rgb(4, 5, 6)")).toHaveLength(0);
  });

  it("go in one by one again after a render that failed before its root committed", () => {
    // Root never commits here, so its insertion effect never runs and the hold lasts until the
    // call in `finally`.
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
    // There is no Root here, so nothing in this render would release the styles: the rule appears
    // only if the hold has already ended.
    const shown = render(
      <CacheProvider value={styleCache}>
        <Blue>c</Blue>
      </CacheProvider>,
    );
    expect(holding("color:rgb(0, 0, 201)")).toHaveLength(1);
    shown.unmount();
  });
});

type StyleCacheModule = typeof import("./styleCache");

/** The root of a start with a style cache module of its own. */
function FreshRoot({ cache, children }: { cache: StyleCacheModule; children: ReactNode }) {
  useInsertionEffect(cache.releaseStyles, []);
  return <CacheProvider value={cache.styleCache}>{children}</CacheProvider>;
}

describe("the first screen's rules from one start to the next", () => {
  const Green = styled.div({ color: "rgb(0, 150, 0)" });
  const Tall = styled.div({ height: "123px" });
  const Late2 = styled.div({ padding: "9px" });

  /** A start with a fresh style cache (a new page), the stored text given, showing `screen` first. */
  async function start(stored: string | undefined, screen: ReactNode) {
    // Without the reset the import would return the module already loaded, with its cache filled.
    // The components and CacheProvider stay the ones imported above and get the new cache through
    // FreshRoot.
    vi.resetModules();
    const cache = await import("./styleCache");
    // Counted before the stored text is adopted, so that `added` includes its tag but not those of
    // earlier starts, which outlast their unmounting.
    const before = styleTags().length;
    cache.adoptStoredStyles(stored);
    cache.holdStyles();
    const shown = render(<FreshRoot cache={cache}>{screen}</FreshRoot>);
    // FreshRoot's effect has released the styles already; this second call must add no further
    // tag.
    cache.releaseStyles();
    return { cache, shown, added: styleTags().slice(before) };
  }

  it("takes on what an earlier start stored instead of compiling it again, and keeps what is new", async () => {
    const first = await start(undefined, <Green>a</Green>);
    const text = first.cache.firstStylesText();
    expect(text).toBeDefined();
    expect(JSON.parse(text as string).rules).toContain("color:rgb(0, 150, 0)");
    first.shown.unmount();

    const second = await start(text, <Green>a</Green>);
    // the stored rules in one tag, nothing compiled for the same screen, so nothing new to store
    expect(second.added).toHaveLength(1);
    expect(second.added[0]?.textContent).toContain("color:rgb(0, 150, 0)");
    // Undefined means that there is nothing new to store.
    expect(second.cache.firstStylesText()).toBeUndefined();
    second.shown.unmount();

    const third = await start(
      text,
      <>
        <Green>a</Green>
        <Tall>b</Tall>
      </>,
    );
    // The stored rules come first in their own tag; the second tag holds only what was compiled
    // now.
    expect(third.added.map((tag) => tag.textContent)).toEqual([
      expect.stringContaining("color:rgb(0, 150, 0)"),
      expect.not.stringContaining("color:rgb(0, 150, 0)"),
    ]);
    const kept = JSON.parse(third.cache.firstStylesText() as string);
    // The new text covers both screens' rules, the stored ones first, so the next start loses
    // nothing.
    expect(kept.rules).toMatch(/color:rgb\(0, 150, 0\).*height:123px/);
    // One name for each style, Green and Tall.
    expect(kept.names).toHaveLength(2);
    // styles after the first screen are inserted as usual
    third.shown.rerender(
      <FreshRoot cache={third.cache}>
        <Late2>c</Late2>
      </FreshRoot>,
    );
    expect(holding("padding:9px")).toHaveLength(1);
    third.shown.unmount();
  });

  // Each case spoils one field of a record that was valid, so the refusal is down to that field
  // alone.
  it.each([
    ["another build's", (t: Record<string, unknown>) => ({ ...t, build: "elsewhere" })],
    ["a name that is no style name", (t: Record<string, unknown>) => ({ ...t, names: ["a}b"] })],
    ["rules that are no text", (t: Record<string, unknown>) => ({ ...t, rules: 5 })],
  ])("ignores %s record, and unreadable text", async (_what, spoil) => {
    const first = await start(undefined, <Tall>a</Tall>);
    const record = JSON.parse(first.cache.firstStylesText() as string);
    first.shown.unmount();
    for (const stored of [JSON.stringify(spoil(record)), "{not json"]) {
      const next = await start(stored, <Tall>a</Tall>);
      // compiled afresh: one tag of this start's own
      expect(next.added).toHaveLength(1);
      // The tag count alone would not tell, since an adopted record also gives one tag. An adopted
      // record would leave nothing to store, so a defined text shows that this one was refused.
      expect(next.cache.firstStylesText()).toBeDefined();
      next.shown.unmount();
    }
  });
});
