import { InjectionToken, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { DEVICE_PLATFORM } from './device-platform';

/** The operating system's settings page of this app, where the user grants permissions. */
export interface AppSettingsPage {
  /**
   * Opens the app's settings page (Android: application details; iOS: the app's page in
   * Settings). A browser has no such page: it explains instead how to allow location for the
   * site. Never rejects.
   */
  open(): Promise<void>;
}

export const WEB_LOCATION_HELP = {
  header: 'Tetapan Lokasi',
  message:
    'Buka tetapan laman dalam pelayar anda (ikon di sebelah alamat), benarkan "Lokasi" untuk laman ini, kemudian tarik skrin ke bawah untuk muat semula.',
} as const;

export const APP_SETTINGS_PAGE = new InjectionToken<AppSettingsPage>('APP_SETTINGS_PAGE', {
  providedIn: 'root',
  factory: () => {
    if (inject(DEVICE_PLATFORM).isNative()) {
      return {
        open: async () => {
          await NativeSettings.open({
            optionAndroid: AndroidSettings.ApplicationDetails,
            optionIOS: IOSSettings.App,
          }).catch(() => undefined);
        },
      };
    }
    const alerts = inject(AlertController);
    return {
      open: async () => {
        const alert = await alerts.create({ ...WEB_LOCATION_HELP, buttons: ['Tutup'] });
        await alert.present();
      },
    };
  },
});
