import { ServiceFailure, failureKind } from '../core/web/service-failure';
import { type LoadPhase, failureText } from './load-state';

/** What a screen opened for one record says when it cannot show it: not found, offline, or no answer. */
export function missingText(err: unknown, notFound: string): string {
  if (err === undefined) return notFound;
  if (err instanceof ServiceFailure && ((err.kind === 'http' && err.status >= 400 && err.status < 500) || err.kind === 'malformed')) return notFound;
  return failureText(failureKind(err));
}

/** The failed state of a screen's one record, for "Cuba lagi"; undefined when the record is simply not there. */
export function failedPhase(err: unknown): LoadPhase | undefined {
  return missingText(err, '') === '' ? undefined : { phase: 'failed', kind: failureKind(err) };
}
