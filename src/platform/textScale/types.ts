/** The user's system-wide text size preference, as a factor (1 = normal). */
export interface TextScaleSource {
  systemTextScale(): number;
}
