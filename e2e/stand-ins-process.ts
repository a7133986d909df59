import { spawn } from 'node:child_process';

export interface StandIns {
  site?: string;
  quran?: string;
  esolat?: string;
  close(): Promise<void>;
}

/** Runs e2e/stand-ins.ts in a child process and answers the services' addresses once they listen. */
export function startStandIns(args: string[]): Promise<StandIns> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/stand-ins.ts', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (!out.includes('\n')) return;
      try {
        const urls = JSON.parse(line) as { site?: string; quran?: string; esolat?: string };
        resolve({
          ...urls,
          close: async () => {
            if (child.exitCode === null) child.kill('SIGTERM');
            await exited;
          },
        });
      } catch {
        reject(new Error(`stand-ins: unexpected output ${line}`));
      }
    });
    child.once('exit', (code) => reject(new Error(`stand-ins ended early (${code})`)));
  });
}
