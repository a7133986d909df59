// Open CORS for the stand-ins: the app is served from another origin in the
// browser and in tests, and nothing here is private to an origin.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

export interface CorsOptions {
  methods: string[];
  headers: string[];
  expose: string[];
  /** Seconds a browser may keep the preflight answer; left out when not given. */
  maxAge?: number;
}

export async function openCors(app: FastifyInstance, o: CorsOptions): Promise<void> {
  await app.register(cors, {
    origin: '*',
    methods: o.methods,
    allowedHeaders: o.headers,
    exposedHeaders: o.expose,
    maxAge: o.maxAge,
    // Set on the request, so answers sent before a route runs (a hook's 404 or 401) carry them too.
    hook: 'onRequest',
    // Any OPTIONS is answered as a preflight, also one without Origin, as the stand-ins always did.
    strictPreflight: false,
  });
}
