import type { Platform } from "./index";

/** The browser's implementation of every facility; only main.tsx calls this. */
export function createWebPlatform(): Platform {
  throw new Error("filled in as the facilities land");
}
