// Starts fresh stand-in services on free loopback ports and serves the built app before them.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer } from '../tools/serve/app-server';

type Service = { url: string; close(): Promise<void> };

export default async function globalSetup(): Promise<() => Promise<void>> {
  const data = mkdtempSync(join(tmpdir(), 'mizwari-e2e-'));
  const services: Service[] = [];
  const forward: Record<string, string> = {};
  // The app server's port must be known before the services, which build links through it.
  const app = await startAppServer({ root: 'dist/mizwari/browser', forward });
  const base = app.url;
  if (existsSync('services/site/server.ts')) {
    const { startSite } = await import('../services/site/server');
    const site: Service = await startSite({
      port: 0,
      dbFile: join(data, 'site.sqlite'),
      publicUrl: `${base}site/`,
      testControls: true,
    });
    services.push(site);
    forward['/site/'] = site.url;
    process.env['MIZWARI_SITE_URL'] = site.url;
  }
  if (existsSync('services/quran/server.ts')) {
    const { startQuran } = await import('../services/quran/server');
    const quran: Service = await startQuran({
      port: 0,
      dbFile: join(data, 'quran.sqlite'),
      mirrorHost: `${new URL(base).host}/quran`,
    });
    services.push(quran);
    forward['/quran/'] = quran.url;
    process.env['MIZWARI_QURAN_URL'] = quran.url;
  }
  process.env['MIZWARI_APP_URL'] = base;
  return async () => {
    await Promise.allSettled([app, ...services].map((s) => s.close()));
    rmSync(data, { recursive: true, force: true });
  };
}
