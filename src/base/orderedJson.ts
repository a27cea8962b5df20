/**
 * JSON objects lose the written order of integer-like keys ("12" before "3" comes back as "3", "12"),
 * but carts and table orders are ordered maps whose ids may be digits. This parser gives the same
 * values as JSON.parse and remembers each object's key order, which `orderedEntries` returns.
 */
const keyOrders = new WeakMap<object, string[]>();

/** The object's entries in the order its text had them (insertion order for objects not parsed here). */
export function orderedEntries(value: Record<string, unknown>): [string, unknown][] {
  const order = keyOrders.get(value);
  if (!order) return Object.entries(value);
  return order.filter((key) => Object.hasOwn(value, key)).map((key) => [key, value[key]]);
}

type OpenList = { list: unknown[] };
type OpenObject = { object: Record<string, unknown>; order: string[]; key: string };

const scalarText = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;

/**
 * Like JSON.parse (throws SyntaxError on bad input), remembering key order for `orderedEntries`.
 * Open objects and lists are kept on a stack of our own, so no depth of nesting overflows the call
 * stack.
 */
export function parseJsonOrdered(text: string): unknown {
  let at = 0;

  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${at}`);
  };
  const skipSpace = () => {
    while (at < text.length && " \t\n\r".includes(text[at] as string)) at += 1;
  };
  const readString = (): string => {
    const start = at;
    at += 1;
    while (at < text.length && text[at] !== '"') at += text[at] === "\\" ? 2 : 1;
    if (at >= text.length) fail();
    at += 1;
    return JSON.parse(text.slice(start, at)) as string;
  };
  const readKey = (): string => {
    skipSpace();
    if (text[at] !== '"') fail();
    const key = readString();
    skipSpace();
    if (text[at] !== ":") fail();
    at += 1;
    return key;
  };
  const readScalar = (): unknown => {
    if (text[at] === '"') return readString();
    scalarText.lastIndex = at;
    const match = scalarText.exec(text);
    if (!match) return fail();
    at += match[0].length;
    return JSON.parse(match[0]) as unknown;
  };

  const open: (OpenList | OpenObject)[] = [];
  for (;;) {
    // One value: a scalar, an empty container, or the start of a container whose first member follows.
    skipSpace();
    let value: unknown;
    if (text[at] === "{") {
      at += 1;
      skipSpace();
      const object: Record<string, unknown> = {};
      const order: string[] = [];
      keyOrders.set(object, order);
      if (text[at] !== "}") {
        open.push({ object, order, key: readKey() });
        continue;
      }
      at += 1;
      value = object;
    } else if (text[at] === "[") {
      at += 1;
      skipSpace();
      if (text[at] !== "]") {
        open.push({ list: [] });
        continue;
      }
      at += 1;
      value = [];
    } else {
      value = readScalar();
    }

    // Put the value into its container; close every container that ends right after it.
    for (;;) {
      const top = open[open.length - 1];
      if (!top) {
        skipSpace();
        if (at !== text.length) fail();
        return value;
      }
      if ("list" in top) top.list.push(value);
      else {
        if (!Object.hasOwn(top.object, top.key)) top.order.push(top.key);
        // a key named "__proto__" stays data, as JSON.parse keeps it
        Object.defineProperty(top.object, top.key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      skipSpace();
      if (text[at] === ",") {
        at += 1;
        if (!("list" in top)) top.key = readKey();
        break;
      }
      if (text[at] !== ("list" in top ? "]" : "}")) fail();
      at += 1;
      open.pop();
      value = "list" in top ? top.list : top.object;
    }
  }
}
