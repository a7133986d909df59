import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { tap } from 'rxjs';
import { AuthService } from '../auth.service';
import { SIGNED_IN_TOKEN } from './signed-in-token';

/** The shop's refusal of the build's consumer credentials: a 401 that says nothing about the user's sign-in. */
const CREDENTIALS_REFUSED = 'woocommerce_rest_cannot_view';

/**
 * A 401 for a call that carries the signed-in user's token signs the user out (the auth service
 * does it once for all calls failing together, and only for the token still stored). The call
 * fails as it would anyway.
 */
export const signOutOnRejectedToken: HttpInterceptorFn = (req, next) => {
  const token = req.context.get(SIGNED_IN_TOKEN);
  if (!token) return next(req);
  const injector = inject(Injector);
  return next(req).pipe(
    tap({
      error: (err: unknown) => {
        if (err instanceof HttpErrorResponse && err.status === 401 && (err.error as { code?: unknown } | null)?.code !== CREDENTIALS_REFUSED) {
          void injector.get(AuthService).tokenRejected(token).catch(() => undefined);
        }
      },
    }),
  );
};
