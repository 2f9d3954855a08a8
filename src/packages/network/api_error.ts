// The failure an endpoint call throws when the service answers but refuses (the "refused" cause of
// failure.ts): its message is the text the user reads, exactly as the service sent it (an empty text
// included). Transport failures are not ApiErrors: they pass through as the client's `WrappedResponse`.

export class ApiError extends Error {
  override readonly name = 'ApiError';

  /** `code` is the reply's code when the text came from a reply. */
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
  }
}
