import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "../../package.json" with { type: "json" };

/**
 * The benchmark's own pages, built by the same Vite and React setup as the app and served beside it
 * under /bench/: the floor (one MUI button and nothing else) and the seeding page, which writes stored
 * state through the app's own store and storage code.
 */
export default defineConfig({
  root: import.meta.dirname,
  base: "/bench/",
  plugins: [react()],
  define: {
    __RAVONE_BUILD_NUMBER__: JSON.stringify(pkg.ravoneBuildNumber),
  },
  build: {
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        floor: `${import.meta.dirname}/floor.html`,
        seed: `${import.meta.dirname}/seed.html`,
      },
    },
  },
});
