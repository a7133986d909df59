/*
 * Drives LoadState with loaders that resolve, reject or stay pending, so each outcome is produced
 * without a network. Phase and held value are checked apart, because a failed reload changes the
 * first and leaves the second. The last group covers the pure helpers that turn a phase into what
 * one list shows or says.
 */
import { ServiceFailure } from '../core/web/service-failure';
import { LoadState, failureText, listPhase } from './load-state';

describe('LoadState', () => {
  it.each([
    ['a list with items', async () => [1], { phase: 'content' }],
    ['an empty list', async () => [], { phase: 'empty' }],
    ['offline', async () => Promise.reject(new ServiceFailure('offline')), { phase: 'failed', kind: 'offline' }],
    ['a timeout', async () => Promise.reject(new ServiceFailure('timeout')), { phase: 'failed', kind: 'timeout' }],
    ['an error status', async () => Promise.reject(new ServiceFailure('http', 503)), { phase: 'failed', kind: 'http' }],
    ['a stray error', async () => Promise.reject(new TypeError('x')), { phase: 'failed', kind: 'refused' }],
  ] as const)('%s', async (_label, load, phase) => {
    const state = new LoadState<number[]>();
    // Not awaited yet: `run` sets `loading` before it waits for the loader, so the phase can be
    // read here ahead of any outcome.
    const run = state.run(load as () => Promise<number[]>);
    expect(state.state()).toEqual({ phase: 'loading' });
    await run;
    expect(state.state()).toEqual(phase);
  });

  it('asks again for the last load; the newest answer wins over an earlier late one', async () => {
    // Collects the resolvers in call order, so the test decides which request is answered first.
    const answers: ((v: string[]) => void)[] = [];
    const load = vi.fn(() => new Promise<string[]>((ok) => answers.push(ok)));
    const state = new LoadState<string[]>();
    const first = state.run(load);
    const second = state.retry();
    // The retry is answered first. The first request's check is already false by then, so its late
    // answer is dropped and its promise gives undefined.
    answers[1]!(['baru']);
    answers[0]!(['lama']);
    expect(await first).toBeUndefined();
    await second;
    expect(load).toHaveBeenCalledTimes(2);
    expect(state.value()).toEqual(['baru']);
  });

  it('keeps the last value through a failed reload, and an update can empty it', async () => {
    const state = new LoadState<string[]>();
    await state.run(async () => ['a']);
    await state.run(async () => Promise.reject(new ServiceFailure('refused')));
    expect([state.state(), state.value()]).toEqual([{ phase: 'failed', kind: 'refused' }, ['a']]);
    // In a failed phase `update` returns early, so the failure is not covered by an empty list.
    // The same call after a good load does give `empty`.
    state.update(() => []);
    expect(state.state().phase).toBe('failed');
    await state.run(async () => ['a']);
    state.update(() => []);
    expect(state.state()).toEqual({ phase: 'empty' });
  });

  it('uses its own test of emptiness', async () => {
    // The default test only finds empty arrays, so a blank string would count as content without
    // this one.
    const state = new LoadState<string>((html) => !html.trim());
    await state.run(async () => '  ');
    expect(state.state()).toEqual({ phase: 'empty' });
  });
});

describe('what a list of a load shows', () => {
  // Only `content` with a count of 0 changes; a list still loading must not claim to be empty.
  it.each([
    [{ phase: 'content' }, 0, { phase: 'empty' }],
    [{ phase: 'content' }, 2, { phase: 'content' }],
    [{ phase: 'failed', kind: 'offline' }, 0, { phase: 'failed', kind: 'offline' }],
    [{ phase: 'loading' }, 0, { phase: 'loading' }],
  ] as const)('%j with %i items is %j', (load, count, shown) => {
    expect(listPhase(load, count)).toEqual(shown);
  });

  it('says offline when offline, and that the service did not answer otherwise', () => {
    expect(failureText('offline')).toBe('Tiada sambungan internet.');
    for (const kind of ['refused', 'timeout', 'http', 'malformed'] as const) expect(failureText(kind)).toBe('Tidak dapat menyambung ke pelayan.');
  });
});
