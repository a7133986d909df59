// Start-up of the Quran text service: the database, CORS and errors, then the
// version 4 routes and the recitation files as plugins under their prefixes.

import Fastify, { type InjectOptions, type LightMyRequestResponse } from 'fastify';
import type Database from 'better-sqlite3';
import { openCors } from '../common/cors';
import { jsonErrors } from '../common/errors';
import { listenOn } from '../common/listen';
import { apiRoutes } from './api-routes';
import { audioRoutes } from './audio-route';
import { openDatabase } from './db';

export interface QuranOptions {
  port?: number;
  host?: string;
  dbFile: string;
  reset?: boolean;
  /** Host (and port) named in the scheme-less addresses of the mirror reciters; defaults to this server. */
  mirrorHost?: string;
}

export interface QuranService {
  url: string;
  /** Answers a request without a socket (Fastify's inject), for tests where the port is not the point. */
  inject(o: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export async function startQuran(opts: QuranOptions): Promise<QuranService> {
  const db: Database.Database = openDatabase(opts.dbFile, opts.reset ?? false);
  const host = opts.host ?? '127.0.0.1';
  let mirrorHost = opts.mirrorHost ?? '';

  const app = Fastify({ logger: false, routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 } });
  await openCors(app, {
    methods: ['GET', 'HEAD', 'OPTIONS'],
    headers: ['Content-Type', 'Range'],
    expose: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
  });
  jsonErrors(app, { body: (status, err) => ({ status, error: status === 500 ? 'internal error' : err.message }) });
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ status: 404, error: 'not found' });
  });

  app.get('/', async () => ({ service: 'quran', api: 'api/v4/', audio: 'audio/', mirror: 'mirror/' }));
  app.decorate('quran', { db, mirrorHost: () => mirrorHost });
  await app.register(apiRoutes, { prefix: '/api/v4' });
  await app.register(audioRoutes, { prefix: '/audio', host: 'base' });
  await app.register(audioRoutes, { prefix: '/mirror', host: 'mirror' });

  const port = await listenOn(app, opts.port, host, () => db.close());
  if (!mirrorHost) mirrorHost = `127.0.0.1:${port}`;
  const url = `http://${host}:${port}/`;

  let closed = false;
  return {
    url,
    inject: (o) => app.inject(o),
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
