import type { Plugin } from "vite";

/**
 * The browser's magic comment for a script whose functions all run while the page loads: it compiles
 * them while the file downloads, off the main thread, instead of one by one on the main thread when
 * each is first called.
 */
export const compileHint = "//# allFunctionsCalledOnLoad";

/** What the hint needs to know of a chunk of the build. */
export interface HintedChunk {
  fileName: string;
  isEntry: boolean;
  /** The module the chunk stands for (absolute path), if any. */
  facadeModuleId: string | null;
  /** File names of the chunks it imports statically. */
  imports: readonly string[];
}

/**
 * The chunks a start runs before its first screen: the entries and the given first screens' chunks,
 * each with what it imports statically. Pages fetched later are left to compile as they are used.
 */
export function chunksToHint(chunks: readonly HintedChunk[], firstScreens: readonly string[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const isFirstScreen = (id: string | null) =>
    id !== null && firstScreens.some((screen) => id.replaceAll("\\", "/").endsWith(`/${screen}`));
  const hinted = new Set<string>();
  const visit = (chunk: HintedChunk | undefined) => {
    if (!chunk || hinted.has(chunk.fileName)) return;
    hinted.add(chunk.fileName);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry || isFirstScreen(chunk.facadeModuleId)) visit(chunk);
  return hinted;
}

/**
 * Puts `compileHint` at the top of the code every start runs. On a cheap phone the first screen
 * otherwise spends about a quarter of its render compiling functions on the main thread. Added after
 * minification (which drops comments); the build writes no source maps, so no line moves under one.
 */
export function compileHintsPlugin(firstScreens: readonly string[]): Plugin {
  return {
    name: "ravone-compile-hints",
    apply: "build",
    enforce: "post",
    // last: the build's own helpers are put at the top of a chunk too, and the hint must come first
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((item) => (item.type === "chunk" ? [item] : []));
        for (const name of chunksToHint(chunks, firstScreens)) {
          const chunk = bundle[name];
          if (chunk?.type === "chunk" && !chunk.code.startsWith(compileHint))
            chunk.code = `${compileHint}\n${chunk.code}`;
        }
      },
    },
  };
}
