// Serves the video stand-in from the app's own origin (so a "script-src 'self'" policy admits it):
//   /video-stand-in/iframe_api.js   the player API script
//   /video-stand-in/embed/{id}      the embed page of a video
//   /video-stand-in/titles.json     the titles the player reports, from the site's seed videos
// A small Fastify instance of its own; the app's server hands it the requests under the prefix.
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { VIDEOS } from '../site/content';

export const VIDEO_STAND_IN_PREFIX = '/video-stand-in/';

// From the repository root, where every server of the project starts (the test loader has no import.meta).
const here = join(process.cwd(), 'services/video');
const FILES: Record<string, [string, string]> = {
  'iframe_api.js': ['iframe_api.js', 'text/javascript; charset=utf-8'],
  'embed.js': ['embed.js', 'text/javascript; charset=utf-8'],
  'embed.css': ['embed.css', 'text/css; charset=utf-8'],
};
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const JSON_TYPE = 'application/json';

function send(reply: FastifyReply, status: number, type: string, body: string | Buffer) {
  return reply.code(status).headers({ 'content-type': type, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' }).send(body);
}

/** The stand-in, ready to answer requests under the prefix (through `routing` or `inject`). */
export async function videoStandIn(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.get(`${VIDEO_STAND_IN_PREFIX}titles.json`, (_req, reply) =>
    send(reply, 200, 'application/json; charset=utf-8', JSON.stringify(Object.fromEntries(VIDEOS.map((v) => [v.videoId, v.title])))));
  // The id is checked here, not by the router, so a bad escape is this route's 400 too.
  app.get(`${VIDEO_STAND_IN_PREFIX}embed/*`, (req, reply) => {
    const id = (req.params as { '*': string })['*'];
    if (id.includes('/')) return send(reply, 404, JSON_TYPE, JSON.stringify({ code: 'not_found', message: 'Not found' }));
    if (!VIDEO_ID.test(id)) return send(reply, 400, JSON_TYPE, JSON.stringify({ code: 'invalid_video_id', message: 'A video id is 11 characters of A-Z, a-z, 0-9, _ and -.' }));
    return send(reply, 200, 'text/html; charset=utf-8', readFileSync(join(here, 'embed.html')));
  });
  app.get(`${VIDEO_STAND_IN_PREFIX}:file`, (req, reply) => {
    const file = FILES[(req.params as { file: string }).file];
    if (!file) return send(reply, 404, JSON_TYPE, JSON.stringify({ code: 'not_found', message: 'Not found' }));
    return send(reply, 200, file[1], readFileSync(join(here, file[0])));
  });
  app.setNotFoundHandler((_req, reply) => send(reply, 404, JSON_TYPE, JSON.stringify({ code: 'not_found', message: 'Not found' })));
  // A malformed escape in the address is a bad id, as the embed route would say.
  app.setErrorHandler((err: { statusCode?: number }, _req, reply) =>
    err.statusCode === 400
      ? send(reply, 400, JSON_TYPE, JSON.stringify({ code: 'invalid_video_id', message: 'A video id is 11 characters of A-Z, a-z, 0-9, _ and -.' }))
      : send(reply, 500, JSON_TYPE, JSON.stringify({ code: 'internal_error', message: 'The stand-in could not answer.' })));
  await app.ready();
  return app;
}
