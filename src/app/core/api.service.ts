import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

/**
 * The app's own timetable file. It is a shipped asset, not a back end: the back ends have their
 * typed clients (`core/web/site-client.ts`, `core/web/quran-client.ts`).
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);

  getWaktuSolat(): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>('assets/waktu_solat.json', { headers: { 'Content-Type': 'application/json' } }));
  }
}
