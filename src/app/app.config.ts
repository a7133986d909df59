import { ApplicationConfig, inject, provideBrowserGlobalErrorListeners, provideEnvironmentInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common/utils/routing';
import { routes } from './app.routes';
import { StorageService } from './core/storage.service';
import { signOutOnRejectedToken } from './core/web/sign-out.interceptor';
import { provideIonic } from './ionic-providers';
import { ScreenCodeRetry } from './shell/screen-code-retry';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ mode: 'md' }),
    // Screens take their ids from their address as inputs.
    // A screen whose code cannot be fetched (offline) says so and opens once the network is back;
    // the tap that asked for it gets a settled navigation, not an unhandled error.
    provideRouter(
      routes,
      withComponentInputBinding(),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler((e) => inject(ScreenCodeRetry).failed(e)),
    ),
    provideHttpClient(withFetch(), withInterceptors([signOutOnRejectedToken])),
    // The store opens with the app, once the first screen is shown (it reads its key from the
    // protected key store), alongside the update check; start-up still waits for it before reading.
    provideEnvironmentInitializer(() => void inject(StorageService)),
  ],
};
