import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpContext, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Observable, TimeoutError, catchError, firstValueFrom, throwError, timeout } from 'rxjs';
import * as v from 'valibot';
import { NETWORK_STATUS } from '../../platform/network';
import { ServiceFailure } from './service-failure';
import { SIGNED_IN_TOKEN } from './signed-in-token';

/** A call that has had no answer after this long gives up with a `timeout` failure. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

export type Schema<T> = v.GenericSchema<unknown, T>;

export interface CallOptions {
  headers?: Record<string, string>;
  /** The signed-in user's token the call carries; a 401 for it signs the user out. */
  userToken?: string;
}

/** A page of a paged route: its records and the page count the route gives. */
export interface Paged<T> {
  body: T;
  totalPages: number;
}

/**
 * What the typed clients share: the time limit, the failure kinds, and the check of every answer
 * against its schema. A client names routes and schemas; this turns them into values or failures.
 */
@Injectable({ providedIn: 'root' })
export class WebRequest {
  private readonly http = inject(HttpClient);
  private readonly network = inject(NETWORK_STATUS);

  get<T>(url: string, schema: Schema<T>, options: CallOptions = {}): Promise<T> {
    return this.checked(this.http.get<unknown>(url, this.init(options)), schema);
  }

  post<T>(url: string, body: unknown, schema: Schema<T>, options: CallOptions = {}): Promise<T> {
    return this.checked(this.http.post<unknown>(url, body, this.init(options)), schema);
  }

  /** A paged route: the page count comes from `X-WP-TotalPages` (0 when absent or unreadable). */
  async paged<T>(url: string, schema: Schema<T>, options: CallOptions = {}): Promise<Paged<T>> {
    const res: HttpResponse<unknown> = await this.send(this.http.get<unknown>(url, { ...this.init(options), observe: 'response' }));
    return { body: parse(schema, res.body), totalPages: Number(res.headers.get('X-WP-TotalPages') ?? 0) || 0 };
  }

  private init(options: CallOptions): { headers?: Record<string, string>; context?: HttpContext } {
    return {
      headers: options.headers,
      context: options.userToken ? new HttpContext().set(SIGNED_IN_TOKEN, options.userToken) : undefined,
    };
  }

  private async checked<T>(request: Observable<unknown>, schema: Schema<T>): Promise<T> {
    return parse(schema, await this.send(request));
  }

  private send<R>(request: Observable<R>): Promise<R> {
    return firstValueFrom(
      request.pipe(
        timeout(REQUEST_TIME_LIMIT_MS),
        catchError((err: unknown) => throwError(() => this.failure(err))),
      ),
    );
  }

  private failure(err: unknown): ServiceFailure {
    if (err instanceof TimeoutError) return new ServiceFailure('timeout');
    if (err instanceof HttpErrorResponse) {
      if (err.status === 0) return new ServiceFailure(this.network.online() ? 'refused' : 'offline');
      // A 2xx whose body is not JSON arrives here as a parse error.
      if (err.status >= 200 && err.status < 300) return new ServiceFailure('malformed', 0, err.error);
      return new ServiceFailure('http', err.status, err.error);
    }
    return new ServiceFailure(this.network.online() ? 'refused' : 'offline');
  }
}

function parse<T>(schema: Schema<T>, body: unknown): T {
  const result = v.safeParse(schema, body);
  if (!result.success) throw new ServiceFailure('malformed', 0, body);
  return result.output;
}
