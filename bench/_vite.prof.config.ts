import base from "../vite.config.ts";
import { mergeConfig } from "vite";
export default mergeConfig(base, {
  root: "/work/main",
  resolve: { alias: [{ find: /^react-dom\/client$/, replacement: "react-dom/profiling" }] },
});
