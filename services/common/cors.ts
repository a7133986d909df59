// Open CORS for the stand-ins: the app is served from another origin in the
// browser and in tests, and nothing here is private to an origin.
import type { FastifyInstance } from 'fastify';

export interface CorsOptions {
  methods: string;
  headers: string;
  expose: string;
  /** Seconds a browser may keep the preflight answer; left out when not given. */
  maxAge?: number;
  /** Headers set on every answer besides the CORS ones. */
  extra?: Record<string, string>;
  /** 'onRequest' also covers answers sent before the route runs, such as 404s of a hook. */
  hook?: 'onRequest' | 'onSend';
}

export function openCors(app: FastifyInstance, o: CorsOptions): void {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': o.methods,
    'Access-Control-Allow-Headers': o.headers,
    'Access-Control-Expose-Headers': o.expose,
    ...o.extra,
  };
  if ((o.hook ?? 'onSend') === 'onSend') {
    app.addHook('onSend', async (_req, reply, payload) => {
      reply.headers(headers);
      return payload;
    });
  } else {
    app.addHook('onRequest', async (_req, reply) => {
      reply.headers(headers);
    });
  }
  app.options('*', async (_req, reply) => {
    if (o.maxAge !== undefined) reply.header('Access-Control-Max-Age', String(o.maxAge));
    return reply.code(204).send();
  });
}
