/*
 * Extends the app's Vite config, swapping `react-dom/client` for React's profiling build.
 */
import base from "../vite.config.ts";
import { mergeConfig } from "vite";
export default mergeConfig(base, {
  root: process.cwd(),
  resolve: { alias: [{ find: /^react-dom\/client$/, replacement: "react-dom/profiling" }] },
});
