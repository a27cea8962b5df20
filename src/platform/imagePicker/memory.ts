import type { ImagePicker, ImagePickOptions, PickedImage } from "./types";

/** Scripted picker for tests: each call takes the next queued answer (undefined = the user cancelled). */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: (PickedImage | undefined | Error)[] = [];
  readonly calls: Partial<ImagePickOptions>[] = [];

  constructor(...answers: (PickedImage | undefined | Error)[]) {
    this.queue.push(...answers);
  }

  async pickImage(options: Partial<ImagePickOptions> = {}): Promise<PickedImage | undefined> {
    this.calls.push(options);
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
