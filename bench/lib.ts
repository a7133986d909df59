// Helpers shared by the benchmarks.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { startAppServer } from '../tools/serve/app-server';
import { appPolicy } from '../tools/serve/policy';
import { environment as releaseAddresses } from '../src/environments/environment.prod';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

export interface Figure {
  name: string;
  value: string;
  target?: string;
  ok?: boolean;
}

export function report(figures: Figure[]): boolean {
  let ok = true;
  for (const f of figures) {
    const verdict = f.ok === undefined ? '' : f.ok ? '  ok' : '  MISSED';
    if (f.ok === false) ok = false;
    console.log(`${f.name.padEnd(46)} ${f.value.padStart(22)}${f.target ? `   target ${f.target}` : ''}${verdict}`);
  }
  return ok;
}

/**
 * Serves a production build under the release build's own policy: the local server's default is
 * the local build's, which allows no connection to the release addresses the benchmarks answer for.
 */
export function startReleaseApp(root: string, forward?: Record<string, string>): ReturnType<typeof startAppServer> {
  return startAppServer({ root, forward, policy: appPolicy(releaseAddresses) });
}
