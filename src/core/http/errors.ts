/** Base of the request module's errors, so callers branch on kinds, never on message text. */
export class RequestError extends Error {
  override name = 'RequestError';
}

/** The request never got a response: no network, host unreachable, refused. */
export class TransportError extends RequestError {
  override name = 'TransportError';
  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super('The backend could not be reached.', options);
  }
}

/** A response arrived but its body is not in the form the caller expects. */
export class DecodeError extends RequestError {
  override name = 'DecodeError';
}

export const isTransportError = (e: unknown): e is TransportError => e instanceof TransportError;
