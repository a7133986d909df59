/**
 * Why a call to a back end gave no usable answer:
 * - `offline`: the device has no network;
 * - `refused`: no answer although the device is online (host down, connection refused, CORS);
 * - `timeout`: no answer within the client's time limit;
 * - `http`: the service answered with an error status (`status`, and its `body` if any);
 * - `malformed`: the answer is not what the route gives (not JSON, or not of its shape).
 */
export type FailureKind = 'offline' | 'refused' | 'timeout' | 'http' | 'malformed';

/** The one error the web clients throw. `status` is the HTTP status, 0 unless `kind` is `http`. */
export class ServiceFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status = 0,
    readonly body: unknown = null,
  ) {
    super(kind === 'http' ? `Request failed (${status})` : `Request failed (${kind})`);
    this.name = 'ServiceFailure';
  }
}

/** The failure kind of anything a call threw; a stray error counts as a refused call. */
export function failureKind(err: unknown): FailureKind {
  return err instanceof ServiceFailure ? err.kind : 'refused';
}
