/*
 * Gives each error to both helpers, because the sentence and the failed phase must agree: a record
 * that is not there has no phase to retry from.
 */
import { ServiceFailure } from '../core/web/service-failure';
import { failedPhase, missingText } from './missing-text';

describe('a screen opened for one record that it cannot show', () => {
  // 404 lies within 400 to 499 and reads as not found; 502 lies outside it and stays a failure.
  it.each([
    ['no id', undefined, 'Tiada.', undefined],
    ['404', new ServiceFailure('http', 404), 'Tiada.', undefined],
    ['an answer not of its shape', new ServiceFailure('malformed'), 'Tiada.', undefined],
    ['offline', new ServiceFailure('offline'), 'Tiada sambungan internet.', { phase: 'failed', kind: 'offline' }],
    ['a timeout', new ServiceFailure('timeout'), 'Tidak dapat menyambung ke pelayan.', { phase: 'failed', kind: 'timeout' }],
    ['a 502', new ServiceFailure('http', 502), 'Tidak dapat menyambung ke pelayan.', { phase: 'failed', kind: 'http' }],
  ])('%s: says "%s", and offers "Cuba lagi" only for a failure', (_label, err, text, phase) => {
    expect(missingText(err, 'Tiada.')).toBe(text);
    expect(failedPhase(err)).toEqual(phase);
  });
});
