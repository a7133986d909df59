/*
 * Checks that `runSteps` runs its steps strictly in order and turns a failure into `false` instead
 * of a rejection.
 */
import { StartupContext, StartupStep, runSteps } from './startup';

describe('runSteps', () => {
  // These steps never read their context, so an empty object will do.
  const ctx = {} as StartupContext;

  it('awaits each step before starting the next', async () => {
    const log: string[] = [];
    const slow = (name: string, ms: number): StartupStep => async () => {
      log.push(`${name}:start`);
      await new Promise((r) => setTimeout(r, ms));
      log.push(`${name}:end`);
    };
    // The first step is the slower one, so steps started together would log `b:end` before
    // `a:end`.
    expect(await runSteps([slow('a', 20), slow('b', 1), () => void log.push('c')], ctx)).toBe(true);
    expect(log).toEqual(['a:start', 'a:end', 'b:start', 'b:end', 'c']);
  });

  it('stops silently at the first failing step', async () => {
    const log: string[] = [];
    const steps: StartupStep[] = [
      () => void log.push('a'),
      async () => {
        throw new Error('store');
      },
      () => void log.push('never'),
    ];
    expect(await runSteps(steps, ctx)).toBe(false);
    expect(log).toEqual(['a']);
  });
});
