import { Injectable, inject } from '@angular/core';
import { AppSettingsService } from './app-settings.service';
import { AuthRecord } from './settings-record';

/** Signs the user in and out. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly settings = inject(AppSettingsService);

  /** Clears the stored user; finishes when the cleared record is stored. */
  async logout(): Promise<void> {
    const cleared: AuthRecord = {
      isAuthenticated: false,
      email: '',
      token: '',
      id: '',
      username: '',
      name: '',
      first_name: '',
      last_name: '',
      roles: [],
      avatar_urls: {},
      mpp_avatar: {},
    };
    await this.settings.updateAppSettings({ key: 'authSettings', value: cleared });
  }
}
