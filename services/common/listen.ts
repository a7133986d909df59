// Listening and shutting down, alike for both stand-ins.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

/** Listens (port 0 picks a free one) and answers the bound port; `onFail` frees what the caller opened. */
export async function listenOn(app: FastifyInstance, port: number | undefined, host: string, onFail: () => void): Promise<number> {
  try {
    await app.listen({ port: port ?? 0, host });
  } catch (e) {
    onFail();
    throw e;
  }
  return (app.server.address() as AddressInfo).port;
}

/** Closes the service once on SIGINT or SIGTERM and exits with 0, or 1 when closing failed. */
export function stopOnSignals(service: { close(): Promise<void> }): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
