// Command line: node --import tsx services/site/main.ts --port N --db FILE [--reset] [--public-url URL]
import { existsSync } from 'node:fs';
import { stopOnSignals } from '../common/listen';
import { startSite } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  // A missing --port becomes 0, by convention a request for any free port; text such as "abc"
  // becomes NaN and fails the integer test.
  const port = Number(arg('--port') ?? '0');
  const dbFile = arg('--db');
  if (!dbFile || !Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write('usage: main.ts --port N --db FILE [--reset] [--public-url URL]\n');
    process.exit(2);
  }
  // A database file that does not exist yet counts as a reset, so a first start needs no extra
  // flag.
  const site = await startSite({
    port,
    dbFile,
    reset: process.argv.includes('--reset') || !existsSync(dbFile),
    publicUrl: arg('--public-url'),
  });
  process.stdout.write(`Site: ${site.url}\n`);

  stopOnSignals(site);
}

main().catch((e: Error) => {
  process.stderr.write(`site: ${e.message}\n`);
  process.exit(1);
});
