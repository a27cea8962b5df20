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

/**
 * A write the device's storage refused, told in Indonesian (the browser's own text is English and
 * says nothing to a cashier); the browser's error stays as the cause.
 */
export class StorageError extends PosError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message);
    if (options && "cause" in options) this.cause = options.cause;
  }
}

/** The Indonesian failure for whatever a key-value or credential write raised. */
export function storageError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  // by its name: a DOMException of another realm (a worker, a test DOM) is no instance of Error here
  const name = typeof error === "object" && error !== null && "name" in error ? String(error.name) : "";
  const message =
    name === "QuotaExceededError"
      ? "Penyimpanan perangkat penuh."
      : "Penyimpanan perangkat menolak menyimpan data.";
  return new StorageError(message, { cause: error });
}
