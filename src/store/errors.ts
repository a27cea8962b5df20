/**
 * The one failure type of the store and the server client. Its text reads "Exception: " and the
 * message, which is what pages show after their prefix ("Login PIN gagal: Exception: PIN kasir salah.").
 */
export class PosError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Exception";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text a page shows for a failure: our own errors as "Exception: …", platform errors as they are. */
export function errorText(error: unknown): string {
  if (error instanceof PosError) return error.toString();
  if (error instanceof Error)
    return error.name && error.name !== "Error" ? `${error.name}: ${error.message}` : error.message;
  return String(error);
}
