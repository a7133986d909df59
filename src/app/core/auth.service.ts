import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import { SiteClient } from './web/site-client';
import { inAppAddress } from './signed-in.guard';
import { AppSettingsService } from './app-settings.service';
import { ToastService } from './toast.service';
import { AuthRecord, clearedAuthRecord } from './settings-record';

/** The user record of the service, as stored at login. */
export interface UserRecord {
  id: number;
  email: string;
  username: string;
  name: string;
  first_name: string;
  last_name: string;
  roles: string[];
  avatar_urls: Record<string, string>;
  mpp_avatar: Record<string, string>;
}

/** Signs the user in and out, registers users and asks for password resets. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly site = inject(SiteClient);
  private readonly settings = inject(AppSettingsService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);

  /** Busy flag of a login or registration; only values published after subscribing. */
  readonly setting = new Subject<boolean>();
  private isLoading = false;

  private publishBusy(busy: boolean): void {
    this.isLoading = busy;
    this.setting.next(busy);
  }

  /** The last published busy value, for a screen that is entered while a login runs. */
  get busy(): boolean {
    return this.isLoading;
  }

  /** Signs in; then opens `back` (an address inside the app) in the sign-in screen's place, or home. */
  async login(email: string, password: string, back?: string): Promise<void> {
    this.publishBusy(true);
    try {
      const answer = await this.site.login(email, password);
      const token = answer.data?.jwt;
      if (!token) return;
      const user = await this.getUserDetails(token);
      if (user && token) void this.saveUserData({ user, token }, back).catch(() => undefined);
    } catch {
      // A failed login shows nothing: the user stays on the login screen.
    } finally {
      this.publishBusy(false);
    }
  }

  /** Shown once when the service no longer accepts the stored sign-in. */
  static readonly SIGNED_OUT_NOTICE = 'Sesi log masuk anda telah tamat. Sila log masuk semula.';
  private signingOut: Promise<void> | null = null;

  /**
   * A user-scoped call carrying `token` was answered 401 (expired or revoked): sign the user out
   * and say so, once for all the calls that fail together. A late answer for a token that is no
   * longer the stored one (an earlier sign-in) changes nothing.
   */
  tokenRejected(token: string): Promise<void> {
    const auth = this.settings.variables?.authSettings;
    if (this.signingOut) return this.signingOut;
    if (!token || auth?.isAuthenticated !== true || auth.token !== token) return Promise.resolve();
    this.signingOut = (async () => {
      try {
        await this.settings.updateAppSettings({ key: 'authSettings', value: clearedAuthRecord() });
        void this.toast.createErrorAlert(AuthService.SIGNED_OUT_NOTICE);
      } finally {
        this.signingOut = null;
      }
    })();
    return this.signingOut;
  }

  /** Clears the stored user; the service is told, but not waited for. */
  async logout(): Promise<void> {
    const token = this.settings.record()?.authSettings?.token ?? '';
    void this.site.logout(token).catch(() => undefined);
    await this.settings.updateAppSettings({ key: 'authSettings', value: clearedAuthRecord() });
  }

  async register(email: string, firstName: string, lastName: string, userLogin: string, password: string): Promise<void> {
    this.publishBusy(true);
    let created = false;
    try {
      const answer = await this.site.register(email, firstName, lastName, userLogin, password);
      created = answer.success === true;
    } catch {
      created = false;
    }
    if (created) await this.login(email, password);
    else this.publishBusy(false);
  }

  resetPassword(email: string): Promise<{ success?: boolean }> {
    return this.site.resetPassword(email);
  }

  getUserDetails(token: string): Promise<UserRecord> {
    return this.site.getUserDetails(token);
  }

  async saveUserData({ user, token }: { user: UserRecord; token: string }, back?: string): Promise<void> {
    const current = this.settings.variables?.authSettings ?? clearedAuthRecord();
    const record: AuthRecord = {
      ...current,
      isAuthenticated: true,
      token,
      email: user.email,
      id: user.id,
      username: user.username,
      name: user.name,
      first_name: user.first_name,
      last_name: user.last_name,
      roles: user.roles,
      avatar_urls: user.avatar_urls,
      mpp_avatar: user.mpp_avatar,
    };
    await this.settings.updateAppSettings({ key: 'authSettings', value: record });
    const target = inAppAddress(back);
    // The screen that asked for the sign-in takes the sign-in screen's place.
    if (target) await this.nav.navigateForward(target, { replaceUrl: true });
    // Backwards, so the login and registration screens above home are closed.
    else await this.nav.navigateBack('/tabs/home');
    void this.toast.createSuccessAlert('Log masuk berjaya');
  }
}
