import { AppSettingsPage } from '../app/platform/app-settings-page';

/** Counts how often the app's settings page was asked for. */
export class FakeAppSettingsPage implements AppSettingsPage {
  opened = 0;
  async open(): Promise<void> {
    this.opened++;
  }
}
