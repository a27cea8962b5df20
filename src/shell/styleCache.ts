import createCache from "@emotion/cache";

/** The style cache of every screen (the app's root provides it). */
export const styleCache = createCache({ key: "css" });

const sheet = styleCache.sheet;
/** The style sheets' own insert: each global style (the library's `GlobalStyles`) has a sheet of its own. */
const sheetKind = Object.getPrototypeOf(sheet) as { insert(this: StyleSheet, rule: string): void };
type StyleSheet = typeof sheet;
const ownInsert = sheetKind.insert;
let held: string[] | undefined;
/** The rules held for each global style's sheet, in the order the sheets first inserted. */
let heldGlobals: Map<StyleSheet, string[]> | undefined;
/** The style names already known when the rules began to be held. */
let knownBefore: Set<string> | undefined;
/** The rules of this start's first screen, as `firstStylesText` stores them. */
let firstScreen: FirstStyles | undefined;

/** The stored text that keeps the first screen's rules from one start to the next (a cache only). */
export const firstStylesKey = "ravone_first_styles";

/**
 * Which build compiled the rules: the address of this module, which changes with the style library's
 * code. Within one build a style's name always stands for the same rules.
 */
const build = import.meta.url;

/** Rules are kept up to this length; past it only the newest start's are. */
const keptRulesLength = 300_000;

interface FirstStyles {
  build: string;
  names: string[];
  rules: string;
}

let adopted: FirstStyles | undefined;

function readFirstStyles(text: string | undefined): FirstStyles | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return undefined;
    const { build: from, names, rules } = value as Record<string, unknown>;
    if (from !== build || typeof rules !== "string" || !Array.isArray(names)) return undefined;
    if (!names.every((name) => typeof name === "string" && /^[\w-]+$/.test(name))) return undefined;
    return { build, names: names as string[], rules };
  } catch {
    return undefined;
  }
}

function addStyleTag(rules: string, to: StyleSheet = sheet): void {
  const tag = document.createElement("style");
  tag.setAttribute("data-emotion", to.key);
  if (to.nonce !== undefined) tag.setAttribute("nonce", to.nonce);
  tag.textContent = rules;
  // taken on as the sheet's next tag, where its own insert would have put it, as it takes on styles
  // a server rendered into the page
  to.hydrate([tag]);
}

/**
 * Puts the rules an earlier start of this build stored (`firstStylesText`) into the page and marks
 * their styles as inserted: the first screen then finds most of its rules there instead of compiling
 * each again. Anything else stored (another build's, unreadable) is ignored. Only before the first render.
 */
export function adoptStoredStyles(text: string | undefined): void {
  if (adopted || held || Object.keys(styleCache.inserted).length > 0) return;
  const stored = readFirstStyles(text);
  if (!stored) return;
  addStyleTag(stored.rules);
  for (const name of stored.names) styleCache.inserted[name] = true;
  adopted = stored;
}

/**
 * What to store for the next start: the rules taken on from the last one and those this start's first
 * screen compiled. None when there is nothing new to keep.
 */
export function firstStylesText(): string | undefined {
  if (!firstScreen || firstScreen.names.length === 0) return undefined;
  const fresh = firstScreen;
  const joined =
    adopted && adopted.rules.length + fresh.rules.length <= keptRulesLength
      ? { build, names: [...adopted.names, ...fresh.names], rules: adopted.rules + fresh.rules }
      : fresh;
  return JSON.stringify(joined);
}

/**
 * Until `releaseStyles`, the rules of newly rendered styles are collected instead of inserted: the
 * first screen brings some hundreds, and inserting them one by one costs the browser several times
 * what one stylesheet of them all does.
 */
export function holdStyles(): void {
  if (held) return;
  const rules: string[] = [];
  held = rules;
  knownBefore = new Set(Object.keys(styleCache.inserted));
  sheet.insert = (rule: string) => {
    rules.push(rule);
  };
  // the global styles' sheets likewise, each to its own stylesheet
  const globals = new Map<StyleSheet, string[]>();
  heldGlobals = globals;
  sheetKind.insert = function holdGlobal(rule) {
    const own = globals.get(this);
    if (own) own.push(rule);
    else globals.set(this, [rule]);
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
  // back to the sheets' own insert
  Reflect.deleteProperty(sheet, "insert");
  sheetKind.insert = ownInsert;
  const globals = heldGlobals ?? new Map<StyleSheet, string[]>();
  heldGlobals = undefined;
  for (const [global, globalRules] of globals) addStyleTag(globalRules.join(""), global);
  const before = knownBefore ?? new Set();
  knownBefore = undefined;
  const joined = rules.join("");
  firstScreen ??= {
    build,
    names: Object.keys(styleCache.inserted).filter((name) => !before.has(name)),
    rules: joined,
  };
  if (rules.length > 0) addStyleTag(joined);
}
