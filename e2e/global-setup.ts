// Starts fresh stand-in services on free loopback ports and serves the built app before them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer } from '../tools/serve/app-server';
import { startStandIns } from './stand-ins-process';

type Service = { close(): Promise<void> };

export default async function globalSetup(): Promise<() => Promise<void>> {
  const data = mkdtempSync(join(tmpdir(), 'mizwari-e2e-'));
  const services: Service[] = [];
  const forward: Record<string, string> = {};
  // The app server's port must be known before the services, which build links through it.
  const app = await startAppServer({ root: 'dist/mizwari/browser', forward });
  const base = app.url;
  // The services run in a child process (see stand-ins.ts).
  const standIns = await startStandIns(['--data', data, '--app', base, '--test-controls']);
  services.push(standIns);
  if (standIns.site) {
    forward['/site/'] = standIns.site;
    process.env['MIZWARI_SITE_URL'] = standIns.site;
  }
  if (standIns.quran) {
    forward['/quran/'] = standIns.quran;
    process.env['MIZWARI_QURAN_URL'] = standIns.quran;
  }
  if (standIns.esolat) forward['/esolat/'] = standIns.esolat;
  process.env['MIZWARI_APP_URL'] = base;
  return async () => {
    await Promise.allSettled([app, ...services].map((s) => s.close()));
    rmSync(data, { recursive: true, force: true });
  };
}
