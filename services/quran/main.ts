// Starts the Quran text service stand-in: --port N --db FILE [--reset] [--mirror-host HOST:PORT]

import { stopOnSignals } from '../common/listen';
import { startQuran } from './server';

/**
 * Exits with 2 for a bad command line, while a failed start below exits with 1. The never return
 * type tells the compiler that nothing runs after a call.
 */
function usage(message: string): never {
  process.stderr.write(`${message}\nusage: main.ts --port N --db FILE [--reset] [--mirror-host HOST:PORT]\n`);
  process.exit(2);
}

const args = process.argv.slice(2);
/**
 * With 0 the system picks a free port; the printed address shows the real one.
 */
let port = 0;
let dbFile = '';
let reset = false;
let mirrorHost: string | undefined;
for (let i = 0; i < args.length; i++) {
  const a = args[i];
  if (a === '--reset') reset = true;
  else if (a === '--port') {
    const v = args[++i] ?? '';
    // Five digits can still be too large: 70000 passes the pattern and fails the range. A missing
    // value arrives as '' and fails the pattern.
    if (!/^\d{1,5}$/.test(v) || Number(v) > 65535) usage(`bad port: ${v}`);
    port = Number(v);
  } else if (a === '--db') {
    dbFile = args[++i] ?? '';
    if (!dbFile) usage('--db needs a file');
  } else if (a === '--mirror-host') {
    mirrorHost = args[++i] ?? '';
    if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(mirrorHost)) usage(`bad mirror host: ${mirrorHost}`);
  } else usage(`unknown argument: ${a}`);
}
if (!dbFile) usage('--db is required');

startQuran({ port, dbFile, reset, mirrorHost }).then(
  (svc) => {
    process.stdout.write(`Quran: ${svc.url}\n`);
    stopOnSignals(svc);
  },
  (err: Error) => {
    process.stderr.write(`Quran service failed to start: ${err.message}\n`);
    process.exit(1);
  },
);
