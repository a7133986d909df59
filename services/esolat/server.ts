// A stand-in for JAKIM's e-Solat service, for the app's refresh of a zone's year:
//   GET /index.php?r=esolatApi/takwimsolat&period=year&zone=CODE
// answers the year it is in Malaysia (or `year` of the options) from the shipped zone files, and a
// year they do not hold from the app's method at the zone's fitted point, marked "computed": true
// (JAKIM's own service publishes no such field). No CORS headers, as the real service may send none.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { computeZoneRows } from '../../src/app/prayer/prayer-method';
import { JAKIM_ZONES, type PrayerTimeRow } from '../../src/app/prayer/prayer-time-row';
import { jakimHijri } from '../../src/app/core/utils/jakim-hijri';
import type { ZoneReference } from '../../src/app/prayer/timetable';

export interface EsolatOptions {
  port?: number;
  host?: string;
  /** The year answered; by default the year it is in Malaysia. */
  year?: number;
  /** Where the shipped zone files and their provenance are (repository root by default). */
  assets?: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const hhmmss = (t: string) => `${t.split(':')[0]!.padStart(2, '0')}:${t.split(':')[1]}:00`;

function daysOf(year: number) {
  const out: { year: number; month: number; day: number }[] = [];
  for (let t = Date.UTC(year, 0, 1); new Date(t).getUTCFullYear() === year; t += 86_400_000) {
    const d = new Date(t);
    out.push({ year, month: d.getUTCMonth() + 1, day: d.getUTCDate() });
  }
  return out;
}

/** One zone's year as e-Solat lists it; `computed` when the shipped files do not hold it. */
export function zoneYear(assets: string, code: string, year: number): { entries: object[]; computed: boolean } | undefined {
  const zone = JAKIM_ZONES.find((z) => z.code === code);
  const file = join(assets, 'waktu_solat', `${code}.json`);
  if (!zone || !existsSync(file)) return undefined;
  let rows = (JSON.parse(readFileSync(file, 'utf8')) as PrayerTimeRow[]).filter((r) => r.TAHUN === year);
  const computed = rows.length === 0;
  if (computed) {
    const refs = (JSON.parse(readFileSync(join(assets, 'waktu_solat.source.json'), 'utf8')) as { zones: ZoneReference[] }).zones;
    const ref = refs.find((r) => r.zone === zone.zone);
    if (!ref) return undefined;
    const point = ref.methodPoint ?? ref;
    rows = computeZoneRows({ ...point, ihtiyat: ref.ihtiyat, zone: zone.zone, negeri: zone.state }, daysOf(year));
  }
  const entries = rows.map((r) => {
    const [d, m, y] = r.TARIKH.split('/').map(Number) as [number, number, number];
    const h = jakimHijri(y, m, d);
    return {
      hijri: h ? `${h.year}-${String(h.month).padStart(2, '0')}-${String(h.day).padStart(2, '0')}` : '',
      date: `${String(d).padStart(2, '0')}-${MONTHS[m - 1]}-${y}`,
      day: DAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()],
      imsak: hhmmss(r.IMSAK), fajr: hhmmss(r.SUBUH), syuruk: hhmmss(r.SYURUK), dhuhr: hhmmss(r.ZOHOR),
      asr: hhmmss(r.ASAR), maghrib: hhmmss(r.MAGHRIB), isha: hhmmss(r.ISYAK),
    };
  });
  return { entries, computed };
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(JSON.stringify(body));
}

export async function startEsolat(opts: EsolatOptions = {}): Promise<{ url: string; close(): Promise<void> }> {
  const assets = opts.assets ?? join(process.cwd(), 'src/assets');
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (req.method !== 'GET' || url.pathname !== '/index.php' || url.searchParams.get('r') !== 'esolatApi/takwimsolat') {
      return send(res, 404, { status: 'NOT_FOUND!' });
    }
    if (url.searchParams.get('period') !== 'year') return send(res, 400, { prayerTime: [], status: 'INVALID_PERIOD!' });
    const code = (url.searchParams.get('zone') ?? '').toUpperCase();
    const now = new Date(Date.now() + 8 * 3_600_000);
    const year = opts.year ?? now.getUTCFullYear();
    const found = zoneYear(assets, code, year);
    if (!found) return send(res, 200, { prayerTime: [], status: 'NO_RECORD!', zone: code });
    send(res, 200, {
      prayerTime: found.entries, status: 'OK!', serverTime: now.toISOString().slice(0, 19).replace('T', ' '),
      periodType: 'year', lang: 'ms_my', zone: code, bearing: '', ...(found.computed ? { computed: true } : {}),
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
