import { rem } from "./theme";

/**
 * A font size that shrinks a one-line text to fit its box: at most `maxPx`, otherwise as large as the
 * box's inline size allows for `chars` characters (bold digits run at about 0.62 em). The box must be a
 * size container (`containerType: "inline-size"`).
 */
export function fitFontSize(maxPx: number, chars: number): string {
  return `min(${rem(maxPx)}, calc(100cqi / ${(Math.max(chars, 1) * 0.62).toFixed(2)}))`;
}
