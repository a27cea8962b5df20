/** One way of holding the device; the screen-mode setting allows a set of them. */
export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** The operating system's allowed screen orientations. */
export interface OrientationControl {
  /** An empty list lifts every restriction (the system's default behaviour). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
