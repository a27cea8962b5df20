/** One picture chosen by the user, already scaled and re-encoded for upload. */
export interface PickedImage {
  /** Where the picture came from; browsers give only the file's name. */
  path: string;
  bytes: Uint8Array;
}

export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0..1. */
  quality: number;
}

/** The product photo chooser: one image from the gallery, or undefined when the user cancels. */
export interface ImagePicker {
  pickImage(options?: Partial<ImagePickOptions>): Promise<PickedImage | undefined>;
}

export const defaultImagePickOptions: ImagePickOptions = { maxWidth: 1400, maxHeight: 1400, quality: 0.82 };

/** Size that fits inside the bounds with the aspect kept; pictures are never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
