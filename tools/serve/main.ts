// Starts the stand-in services and serves the built app in front of them.
// Prints "Site:", "Quran:", "e-Solat:" and "App:" lines; runs until interrupted.
import { existsSync, mkdirSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { startAppServer } from './app-server';

/**
 * Values arrive as strings, so ports go through Number() before use. The relative defaults of data
 * and root resolve against the working directory.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8100' },
    'site-port': { type: 'string', default: '8101' },
    'quran-port': { type: 'string', default: '8102' },
    'esolat-port': { type: 'string', default: '8103' },
    data: { type: 'string', default: '.data' },
    reset: { type: 'boolean', default: false },
    root: { type: 'string', default: 'dist/mizwari/browser' },
  },
});

type Service = { url: string; close(): Promise<void> };

/**
 * Returns undefined when the module is absent, and its route is then left out. A module that
 * exists but fails to load or start rejects instead, which ends the whole run through main's
 * catch.
 */
async function optional(path: string, start: (m: any) => Promise<Service>): Promise<Service | undefined> {
  // Resolved against this module, as import() does below, so both look at the same file whatever
  // the working directory.
  if (!existsSync(new URL(path, import.meta.url))) return undefined;
  return start(await import(path));
}

async function main(): Promise<void> {
  mkdirSync(values.data!, { recursive: true });
  const services: Service[] = [];
  const forward: Record<string, string> = {};
  // The services get this port in their public addresses before the app server listens on it.
  const appPort = Number(values.port);
  const site = await optional('../../services/site/server.ts', (m) =>
    m.startSite({
      port: Number(values['site-port']),
      dbFile: `${values.data}/site.sqlite`,
      reset: values.reset,
      publicUrl: `http://127.0.0.1:${appPort}/site/`,
      // The app server forwards from the loopback address and names each client in X-Forwarded-For.
      trustedProxy: '127.0.0.1',
    }),
  );
  if (site) {
    services.push(site);
    forward['/site/'] = site.url;
    console.log(`Site: ${site.url}`);
  }
  const quran = await optional('../../services/quran/server.ts', (m) =>
    m.startQuran({
      port: Number(values['quran-port']),
      dbFile: `${values.data}/quran.sqlite`,
      reset: values.reset,
      mirrorHost: `127.0.0.1:${appPort}/quran`,
    }),
  );
  if (quran) {
    services.push(quran);
    forward['/quran/'] = quran.url;
    console.log(`Quran: ${quran.url}`);
  }
  const esolat = await optional('../../services/esolat/server.ts', (m) => m.startEsolat({ port: Number(values['esolat-port']) }));
  if (esolat) {
    services.push(esolat);
    forward['/esolat/'] = esolat.url;
    console.log(`e-Solat: ${esolat.url}`);
  }
  const app = await startAppServer({ root: values.root!, port: appPort, forward });
  services.push(app);
  console.log(`App: ${app.url}`);

  const stop = async () => {
    // allSettled lets the exit go ahead even if one close fails.
    await Promise.allSettled(services.map((s) => s.close()));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  // Explicit exit, since services already started could keep the process alive.
  process.exit(1);
});
