import { Injectable, inject } from '@angular/core';
import { SiteClient } from '../core/web/site-client';
import { ServiceFailure } from '../core/web/service-failure';
import { AppSettingsService } from '../core/app-settings.service';
import { AuthRecord } from '../core/settings-record';
import type { PickedPicture } from '../platform/camera';
import { profileFields, profileForm } from './profile-upload';

/** What the details route answers; only these fields are read. */
interface DetailsAnswer {
  id?: number;
  first_name?: string;
  last_name?: string;
  mpp_avatar?: Record<string, string>;
}

/** An edit of the signed-in user's details, as the details screen holds it. */
export interface DetailsChange {
  /** The record the screen shows; the base when the store holds none. */
  shown: AuthRecord;
  token: string;
  firstName: string;
  lastName: string;
  /** Empty keeps the password. */
  password: string;
  /** Needed with a new password: a token alone may not change it. */
  currentPassword: string;
  /** A new profile picture, when one was picked. */
  picture?: PickedPicture;
}

export type DetailsSave =
  | { outcome: 'saved'; record: AuthRecord }
  /** A new password of 5 characters or fewer; nothing was sent. */
  | { outcome: 'password-too-short' }
  /** A new password without the current one, or with a current one the service refused. */
  | { outcome: 'current-password-missing' }
  | { outcome: 'current-password-wrong' }
  /** A call failed or was refused: nothing was stored. */
  | { outcome: 'not-saved' };

/** A new password must be longer than 5 characters; empty keeps the old one. */
export function isPasswordTooShort(password: string): boolean {
  return !!password && password.length <= 5;
}

/** The signed-in user's own account: saving the details screen's edits. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly api = inject(SiteClient);
  private readonly settings = inject(AppSettingsService);

  async saveUserDetails(change: DetailsChange): Promise<DetailsSave> {
    const { password, picture, token } = change;
    if (isPasswordTooShort(password)) return { outcome: 'password-too-short' };
    if (password && !change.currentPassword) return { outcome: 'current-password-missing' };
    try {
      // Checked before anything is sent, so a typo in it uploads no picture and changes no name.
      if (password && !(await this.isCurrentPassword(change.shown.email, change.currentPassword))) {
        return { outcome: 'current-password-wrong' };
      }
    } catch {
      return { outcome: 'not-saved' };
    }
    const fields = profileFields(password, change.firstName, change.lastName, change.currentPassword);
    try {
      if (picture) {
        const upload = profileForm(picture.base64, picture.format, Date.now());
        const media = await this.api.uploadMedia(upload.form, token, upload.fileName);
        if (media?.id === undefined) return { outcome: 'not-saved' };
        // Picture first: the details answer then carries the new picture, and that is what gets stored.
        await this.api.updateUserProfileImage(media.id, token);
      }
      const answer = await this.api.updateUserDetails(fields, token);
      if (answer?.id === undefined) return { outcome: 'not-saved' };
      return { outcome: 'saved', record: await this.store(answer, change.shown, !!picture) };
    } catch {
      return { outcome: 'not-saved' };
    }
  }

  /**
   * Signs in with the current password to check it; the token that check gets is revoked at once.
   * A refusal answers false, a failure to ask throws.
   */
  private async isCurrentPassword(email: string, currentPassword: string): Promise<boolean> {
    let jwt: string | undefined;
    try {
      jwt = (await this.api.login(email, currentPassword)).data?.jwt;
    } catch (e) {
      if (e instanceof ServiceFailure && e.kind === 'http' && (e.status === 401 || e.status === 403)) return false;
      throw e;
    }
    if (!jwt) return false;
    this.api.logout(jwt).catch(() => undefined);
    return true;
  }

  /** Stores the names (and with a new picture, the picture) as the service answered them. */
  private async store(answer: DetailsAnswer, shown: AuthRecord, withPicture: boolean): Promise<AuthRecord> {
    const current = this.settings.record()?.authSettings ?? shown;
    const record: AuthRecord = {
      ...current,
      first_name: answer.first_name ?? current.first_name,
      last_name: answer.last_name ?? current.last_name,
      ...(withPicture ? { mpp_avatar: answer.mpp_avatar ?? {} } : {}),
    };
    await this.settings.updateAppSettings({ key: 'authSettings', value: record });
    return record;
  }
}
