// The stand-in back end's test controls over HTTP (the server runs in the global setup's process).
import { inject } from "vitest";

export interface BackendRule {
  /** An API path such as "/ravone-pos/employees"; a trailing "*" matches every path with that start. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  times?: number;
  /** Extra answer headers, also on an answer handled as usual. */
  headers?: Record<string, string>;
  /** Never answer (until the back end is reset). */
  hold?: boolean;
}

export interface BackendRequest {
  method: string;
  path: string;
  url: string;
  query: [string, string][];
  headers: Record<string, string>;
  bodyText: string;
  json: unknown;
}

async function control(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(`${inject("ravoneOrigin")}/__test__/${path}`, {
    ...init,
    headers: { "Content-Type": "application/json" },
  });
  if (!response.ok) throw new Error(`test control ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Forgets rules and recorded requests and starts the data again from the seeded outlet. */
export async function resetBackend(): Promise<void> {
  await control("reset", { method: "POST", body: JSON.stringify({ data: true }) });
}

export async function addBackendRule(rule: BackendRule): Promise<void> {
  await control("rules", { method: "POST", body: JSON.stringify(rule) });
}

export async function backendRequests(): Promise<BackendRequest[]> {
  const answer = (await control("requests")) as { requests: BackendRequest[] };
  return answer.requests;
}
