// Starts the stand-in services for the browser tests, in a process of its own: the services are
// ES modules (import.meta) that tsx runs and Playwright's test loader cannot.
// Usage: node --import tsx e2e/stand-ins.ts --data DIR [--app URL] [--site-only] [--test-controls]
// Prints one JSON line {"site": URL, "quran": URL, "esolat": URL}; stops the services on SIGTERM.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

async function main(): Promise<void> {
  const data = arg('--data');
  if (!data) throw new Error('--data DIR is needed');
  const app = arg('--app');
  const services: { url: string; close(): Promise<void> }[] = [];
  const urls: Record<string, string> = {};
  if (existsSync('services/site/server.ts')) {
    const { startSite } = await import('../services/site/server');
    const site = await startSite({
      port: 0,
      dbFile: join(data, 'site.sqlite'),
      ...(app ? { publicUrl: `${app}site/` } : {}),
      testControls: process.argv.includes('--test-controls'),
      // Every journey signs in from the same loopback address; the stand-in's own tests cover the limit.
      loginRateLimit: { max: 500, windowMs: 60_000 },
      registerRateLimit: { max: 500, windowMs: 60_000 },
      resetRateLimit: { max: 500, windowMs: 60_000 },
      trustedProxy: '127.0.0.1',
    });
    services.push(site);
    urls['site'] = site.url;
  }
  if (!process.argv.includes('--site-only') && existsSync('services/quran/server.ts')) {
    const { startQuran } = await import('../services/quran/server');
    const quran = await startQuran({
      port: 0,
      dbFile: join(data, 'quran.sqlite'),
      ...(app ? { mirrorHost: `${new URL(app).host}/quran` } : {}),
    });
    services.push(quran);
    urls['quran'] = quran.url;
  }
  if (!process.argv.includes('--site-only') && existsSync('services/esolat/server.ts')) {
    const { startEsolat } = await import('../services/esolat/server');
    const esolat = await startEsolat({ port: 0 });
    services.push(esolat);
    urls['esolat'] = esolat.url;
  }
  process.stdout.write(JSON.stringify(urls) + '\n');
  const stop = () => void Promise.allSettled(services.map((s) => s.close())).then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e: Error) => {
  process.stderr.write(`stand-ins: ${e.message}\n`);
  process.exit(1);
});
