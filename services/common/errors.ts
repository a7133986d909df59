// One error handler for a stand-in: known errors keep their status, anything
// else is a 500 without internals, and each service picks its JSON body.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

export interface ErrorShape {
  /** The body of a 4xx or 500 answer. */
  body(status: number, err: FastifyError): unknown;
  /** Answers errors the service threw itself; returns false to fall through. */
  own?(err: FastifyError, reply: FastifyReply): boolean;
  /** Where unexpected errors are written; nothing when left out. */
  log?(err: Error): void;
}

export const clientStatus = (err: { statusCode?: unknown }): number =>
  typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;

export function jsonErrors(app: FastifyInstance, shape: ErrorShape): void {
  app.setErrorHandler((err: FastifyError, _req, reply) => {
    if (shape.own?.(err, reply)) return;
    const status = clientStatus(err);
    if (status === 500) shape.log?.(err);
    return reply.code(status).type('application/json').send(shape.body(status, err));
  });
}
