// An error that already knows the status and body its caller must answer with; every service throws these
// and the one error handler of the app turns them into responses.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

/** The `{"error": "…"}` shape most endpoints answer with. */
export function jsonError(status: number, message: string): HttpError {
  return new HttpError(status, { error: message });
}
