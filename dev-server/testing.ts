/** Small helpers for the stand-in back end's own tests. */
import { demoLogin } from "./seed.ts";
import type { DevServer } from "./server.ts";

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export async function call(
  server: DevServer,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // The caller's headers are spread after Accept, so a test can replace it; the token line below
  // wins over an Authorization passed the same way.
  const headers: Record<string, string> = { Accept: "application/json", ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  // A form goes out without a Content-Type, because fetch writes that header itself together with
  // the multipart boundary. Setting JSON's type here would make uploads unreadable.
  if (options.body instanceof FormData) body = options.body;
  else if (options.body !== undefined) {
    headers["Content-Type"] = "application/json";
    body = JSON.stringify(options.body);
  }
  const res = await fetch(`${server.url}${path}`, { method, headers, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** Signs in with the demo account and, when given, accepts an employee's PIN under the token. */
export async function signIn(server: DevServer, employee?: { id: number; pin: string }): Promise<string> {
  const login = await call(server, "POST", "/ravone-pos/login", {
    body: { username: demoLogin.username, password: demoLogin.password },
  });
  const token = String(login.body.token);
  if (employee) {
    const pin = await call(server, "POST", "/ravone-pos/employees/validate-pin", {
      token,
      body: { employee_id: employee.id, pin: employee.pin },
    });
    // The PIN answer brings no new token: the employee is tied to the one from login, so that same
    // string is returned. Throwing here keeps a wrong PIN from surfacing later as a puzzling
    // failure.
    if (pin.status !== 200) throw new Error(`PIN refused: ${JSON.stringify(pin.body)}`);
  }
  return token;
}
