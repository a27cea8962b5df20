import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { type LoopbackServer, startLoopbackServer } from "./loopbackServer";

/**
 * One loopback server for the whole test file, given to `started` once it listens; after each test its
 * scripts and recorded requests are cleared and real timers are back, so no test leaks into the next.
 */
export function loopbackPerFile(started: (server: LoopbackServer) => void): void {
  let server: LoopbackServer | undefined;
  beforeAll(async () => {
    server = await startLoopbackServer();
    started(server);
  });
  afterAll(() => server?.close());
  afterEach(() => {
    vi.useRealTimers();
    server?.reset();
  });
}
