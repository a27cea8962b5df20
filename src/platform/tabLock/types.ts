/**
 * Only one browser tab may run the store: every change rewrites the whole stored state, so two live
 * tabs would overwrite each other's work.
 */
export interface TabLock {
  /** True when this tab now holds the app for its whole life; false when another tab already does. */
  acquire(): Promise<boolean>;
}
