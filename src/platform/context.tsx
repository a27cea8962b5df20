/*
 * Hands one Platform object down the React tree: the provider puts it in a context and the hook
 * reads it back.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { Platform } from "./index";

const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The device facilities handed to the app at start. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  // The context holds null outside a provider; throwing here spares callers a null check.
  if (!platform) throw new Error("usePlatform outside PlatformProvider");
  return platform;
}
