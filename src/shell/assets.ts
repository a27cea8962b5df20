const base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";

/** The product mark. */
export const ravoneMarkUrl = `${base}assets/branding/ravone-mark.png`;
/** The city government's emblem. */
export const pemkotEmblemUrl = `${base}assets/branding/pemkot-tembir.png`;
