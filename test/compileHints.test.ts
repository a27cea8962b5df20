/*
 * Checks which chunks of a build get the compile hint and how the plugin writes it into their
 * code. A small hand-made import graph stands for the build; the first test asks `chunksToHint`
 * for the selection alone, the second runs the plugin's bundle hook on some of the same chunks and
 * looks at the changed code.
 */
import { describe, expect, it } from "vitest";
import {
  chunksToHint,
  compileHint,
  compileHintsPlugin,
  type HintedChunk,
} from "../scripts/compileHintsPlugin";

/**
 * The extra fields are spread last, so they replace the defaults of a plain shared chunk.
 */
const chunk = (fileName: string, imports: string[] = [], more: Partial<HintedChunk> = {}): HintedChunk => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports,
  ...more,
});

// entry → react; the shell → shared → react; a later page → shared; the sign-in page → its icon
const build = [
  chunk("index.js", ["react.js"], { isEntry: true, facadeModuleId: "/app/index.html" }),
  chunk("react.js"),
  chunk("MainShell.js", ["shared.js"], { facadeModuleId: "/app/src/shell/MainShell.tsx" }),
  chunk("shared.js", ["react.js"]),
  chunk("ReportsPage.js", ["shared.js", "chart.js"], {
    facadeModuleId: "/app/src/backoffice/ReportsPage.tsx",
  }),
  chunk("chart.js"),
  chunk("LoginPage.js", ["Login.js"], { facadeModuleId: "C:\\app\\src\\shell\\LoginPage.tsx" }),
  chunk("Login.js"),
];

describe("which chunks are compiled while they download", () => {
  it("takes the entries and the first screens with what they import, and no page opened later", () => {
    // `shared.js` comes in through the shell, but the reports page that also imports it stays out:
    // imports are followed only from importer to imported. The sign-in page is found although its
    // module path has backslashes.
    expect([...chunksToHint(build, ["src/shell/MainShell.tsx", "src/shell/LoginPage.tsx"])].sort()).toEqual([
      "Login.js",
      "LoginPage.js",
      "MainShell.js",
      "index.js",
      "react.js",
      "shared.js",
    ]);
    // a screen's name matches whole path parts only
    expect([...chunksToHint(build, ["Shell.tsx"])].sort()).toEqual(["index.js", "react.js"]);
  });

  it("puts the hint first in the code of those chunks, once, and leaves the rest alone", () => {
    const plugin = compileHintsPlugin(["src/shell/MainShell.tsx"]);
    // `react.js` already begins with the hint, so a second one would show. `index.js` is chosen as
    // an entry although the plugin is given only the shell, and the asset has no code at all.
    const bundle: Record<string, Record<string, unknown>> = {
      "index.js": { type: "chunk", ...build[0], code: "const a=1;" },
      "react.js": { type: "chunk", ...build[1], code: `${compileHint}\nconst r=1;` },
      "ReportsPage.js": { type: "chunk", ...build[4], code: "const p=1;" },
      "logo.png": { type: "asset", fileName: "logo.png", source: "png" },
    };
    // Rollup allows a hook to be a function or an object with a handler; the cast settles on the
    // object form so the test can call it directly.
    const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    hook.handler({}, bundle);
    expect(bundle["index.js"]?.code).toBe(`${compileHint}\nconst a=1;`);
    expect(bundle["react.js"]?.code).toBe(`${compileHint}\nconst r=1;`);
    expect(bundle["ReportsPage.js"]?.code).toBe("const p=1;");
    expect(bundle["logo.png"]?.source).toBe("png");
  });
});
