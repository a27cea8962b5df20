import { defaultImagePickOptions, fitWithin, type ImagePicker, type PickedImage } from "./types";

/**
 * Browser photo chooser: a hidden file input opened from the user's tap (browsers only open a file
 * chooser from a user gesture, so pickImage must be called straight from the click handler), the chosen
 * file decoded and drawn scaled on a canvas, then re-encoded as JPEG.
 */
export function createWebImagePicker(doc: Document = document) {
  return {
    pickImage(options = {}): Promise<PickedImage | undefined> {
      const { maxWidth, maxHeight, quality } = { ...defaultImagePickOptions, ...options };
      return new Promise<PickedImage | undefined>((resolve, reject) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.style.display = "none";
        const done = () => input.remove();
        input.addEventListener("cancel", () => {
          done();
          resolve(undefined);
        });
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          done();
          if (!file) {
            resolve(undefined);
            return;
          }
          scaleToJpeg(file, maxWidth, maxHeight, quality).then(
            (bytes) => resolve({ path: file.name, bytes }),
            reject,
          );
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
  } satisfies ImagePicker;
}

async function scaleToJpeg(
  file: Blob,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("Canvas 2D tidak tersedia.");
    // JPEG has no transparency: paint transparent areas white instead of black.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", quality));
    if (!blob) throw new Error("Foto tidak bisa diproses.");
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
