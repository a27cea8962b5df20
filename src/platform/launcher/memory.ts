import { launchableScheme, type UrlLauncher } from "./types";

/** Records every link; `answer` decides what it says, `failWith` makes it reject. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer = true;
  failWith: string | undefined;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.failWith !== undefined) throw new Error(this.failWith);
    return this.answer && launchableScheme(url) !== undefined;
  }
}
