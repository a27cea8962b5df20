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

/** Like JSON.parse (throws SyntaxError on bad input), remembering key order for `orderedEntries`. */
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
  const readValue = (): unknown => {
    skipSpace();
    const c = text[at];
    if (c === "{") {
      at += 1;
      const object: Record<string, unknown> = {};
      const order: string[] = [];
      skipSpace();
      if (text[at] === "}") {
        at += 1;
      } else {
        for (;;) {
          skipSpace();
          if (text[at] !== '"') fail();
          const key = readString();
          skipSpace();
          if (text[at] !== ":") fail();
          at += 1;
          const value = readValue();
          if (!Object.hasOwn(object, key)) order.push(key);
          Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
          skipSpace();
          if (text[at] === ",") {
            at += 1;
            continue;
          }
          if (text[at] === "}") {
            at += 1;
            break;
          }
          fail();
        }
      }
      keyOrders.set(object, order);
      return object;
    }
    if (c === "[") {
      at += 1;
      const list: unknown[] = [];
      skipSpace();
      if (text[at] === "]") {
        at += 1;
        return list;
      }
      for (;;) {
        list.push(readValue());
        skipSpace();
        if (text[at] === ",") {
          at += 1;
          continue;
        }
        if (text[at] === "]") {
          at += 1;
          return list;
        }
        fail();
      }
    }
    if (c === '"') return readString();
    const match = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(
      text.slice(at, at + 400),
    );
    if (!match) return fail();
    at += match[0].length;
    return JSON.parse(match[0]) as unknown;
  };

  const value = readValue();
  skipSpace();
  if (at !== text.length) fail();
  return value;
}
