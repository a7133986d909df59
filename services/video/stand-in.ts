// Serves the video stand-in from the app's own origin (so a "script-src 'self'" policy admits it):
//   /video-stand-in/iframe_api.js   the player API script
//   /video-stand-in/embed/{id}      the embed page of a video
//   /video-stand-in/titles.json     the titles the player reports, from the site's seed videos
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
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

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' });
  res.end(body);
}

/** Answers a request under the prefix; the caller checked the prefix. */
export function serveVideoStandIn(url: string, res: ServerResponse): void {
  const path = url.split('?')[0]!.slice(VIDEO_STAND_IN_PREFIX.length);
  const file = FILES[path];
  if (file) return send(res, 200, file[1], readFileSync(join(here, file[0])));
  if (path === 'titles.json') {
    return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(Object.fromEntries(VIDEOS.map((v) => [v.videoId, v.title]))));
  }
  const embed = /^embed\/([^/]*)$/.exec(path);
  if (embed) {
    let id = '';
    try {
      id = decodeURIComponent(embed[1]!);
    } catch {
      /* bad escape: not an id */
    }
    if (!VIDEO_ID.test(id)) return send(res, 400, 'application/json', JSON.stringify({ code: 'invalid_video_id', message: 'A video id is 11 characters of A-Z, a-z, 0-9, _ and -.' }));
    return send(res, 200, 'text/html; charset=utf-8', readFileSync(join(here, 'embed.html')));
  }
  send(res, 404, 'application/json', JSON.stringify({ code: 'not_found', message: 'Not found' }));
}
