import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { PLAIN_HTTP } from '../platform/plain-http';
import { EsolatFailure, yearRows } from './esolat-answer';
import type { PrayerTimeRow } from './prayer-time-row';

export { EsolatFailure } from './esolat-answer';

/** JAKIM's e-Solat service: a zone's year of prayer times. */
@Injectable({ providedIn: 'root' })
export class EsolatClient {
  private readonly http = inject(PLAIN_HTTP);
  private readonly base = inject(BUILD_SETTINGS).esolatUrl;

  /** The service answers the year it is in Malaysia; `year` is the one the caller needs. */
  async zoneYear(code: string, year: number): Promise<PrayerTimeRow[]> {
    if (!this.http.online()) throw new EsolatFailure('offline');
    const url = `${this.base}index.php?r=esolatApi/takwimsolat&period=year&zone=${encodeURIComponent(code)}`;
    let answer;
    try {
      answer = await this.http.get(url);
    } catch {
      throw new EsolatFailure('refused');
    }
    if (answer.status < 200 || answer.status >= 300) throw new EsolatFailure('http', String(answer.status));
    return yearRows(answer.data, code, year);
  }
}
