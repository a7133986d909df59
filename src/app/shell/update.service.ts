import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { SiteClient } from '../core/web/site-client';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { APP_INFO } from '../platform/app-info';
import { STORE_LAUNCHER, StoreName } from '../platform/store-launcher';

/** The versions the service still accepts, per platform. */
export interface VersionLists {
  android?: unknown;
  ios?: unknown;
}

/** Asks the user to update when the service no longer lists the installed version. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly api = inject(SiteClient);
  private readonly appInfo = inject(APP_INFO);
  private readonly launcher = inject(STORE_LAUNCHER);
  private readonly injector = inject(Injector);
  private readonly build = inject(BUILD_SETTINGS);

  /** Comes back once the version is read and the request sent; the answer (and an alert) may follow later. */
  async checkForUpdate(): Promise<void> {
    let version: string;
    try {
      version = (await this.appInfo.getVersion()).version;
    } catch {
      return;
    }
    const store = this.launcher.store();
    void this.api
      .getAppVersion()
      .then((lists) => {
        const accepted = lists?.[store];
        // An answer without this platform's list says nothing about the version.
        if (Array.isArray(accepted) && !accepted.includes(version)) return this.showUpdate(store);
        return undefined;
      })
      .catch(() => undefined);
  }

  /** An alert that only its button closes; the button opens the app's store page. */
  async showUpdate(platform: StoreName): Promise<void> {
    const url = platform === 'ios' ? this.build.iosStorePage : this.build.androidStorePage;
    const alert = await (await this.alerts()).create({
      header: 'Perhatian',
      message: 'Sila kemaskini aplikasi anda untuk terus menggunakan aplikasi ini.',
      backdropDismiss: false,
      buttons: [{ text: 'Kemaskini', handler: () => void this.launcher.open({ url }).catch(() => undefined) }],
    });
    await alert.present();
  }

  /** The alert element loads with the first alert: the check runs at every start, and most starts show none. */
  private async alerts(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/standalone/providers/alert-controller');
    return this.injector.get(AlertController);
  }
}
