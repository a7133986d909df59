import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { provideComponentInputBinding } from '@ionic/angular/common/directives/navigation/router-outlet';
import { AngularDelegate } from '@ionic/angular/common/providers/angular-delegate';
import { ConfigToken } from '@ionic/angular/common/providers/config';
import { IonicConfig, initialize } from '@ionic/core/components';
import { MOTION_PREFERENCE } from './platform/motion-preference';

/** The config as given, with Ionic's animations (page transitions, menu, overlays) cut for a user who asked for less motion. */
export function motionAwareConfig(config: IonicConfig, reducedMotion: boolean): IonicConfig {
  return reducedMotion ? { ...config, animated: false } : config;
}

/**
 * Ionic's set-up for the app: what `provideIonicAngular` gives, except its root modal and popover
 * controllers. Those import both overlays' elements into the first bundle, which the first screen
 * never uses (measured: 109 kB raw, 27 kB gzip); the screens that open a modal provide
 * `ModalController` themselves.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useFactory: () => motionAwareConfig(config, inject(MOTION_PREFERENCE).reduced()) },
    provideAppInitializer(() => {
      // Ionic's styles tell its custom-elements build (no hydration step) by this mark.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken) as IonicConfig);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
