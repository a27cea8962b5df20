import createCache from "@emotion/cache";

/** The style cache of every screen (the app's root provides it). */
export const styleCache = createCache({ key: "css" });

const sheet = styleCache.sheet;
let held: string[] | undefined;

/**
 * Until `releaseStyles`, the rules of newly rendered styles are collected instead of inserted: the
 * first screen brings some hundreds, and inserting them one by one costs the browser several times
 * what one stylesheet of them all does.
 */
export function holdStyles(): void {
  if (held) return;
  const rules: string[] = [];
  held = rules;
  sheet.insert = (rule: string) => {
    rules.push(rule);
  };
}

/**
 * Hands the collected rules to the browser as one stylesheet, in their order and where the cache's
 * next sheet would have gone, and inserts one by one again from then on. Does nothing when nothing is held.
 */
export function releaseStyles(): void {
  const rules = held;
  if (!rules) return;
  held = undefined;
  // back to the sheet's own insert
  Reflect.deleteProperty(sheet, "insert");
  if (rules.length === 0) return;
  const tag = document.createElement("style");
  tag.setAttribute("data-emotion", sheet.key);
  if (sheet.nonce !== undefined) tag.setAttribute("nonce", sheet.nonce);
  tag.textContent = rules.join("");
  // taken on as the cache's next sheet, as it takes on styles a server rendered into the page
  sheet.hydrate([tag]);
}
