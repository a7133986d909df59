import { Injectable, inject } from '@angular/core';
import { AppSettingsService } from '../core/app-settings.service';
import { ToastService } from '../core/toast.service';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { NotificationService } from '../shell/notification.service';
import { classPageAddress } from './class-addresses';

export const SIGN_IN_FIRST = 'Sila log masuk terlebih dahulu untuk membuat pembelian.';

/** Opens a class's page on the website, signed in; a booking made there shows in the badges once it closes. */
@Injectable({ providedIn: 'root' })
export class ClassPageService {
  private readonly settings = inject(AppSettingsService);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly toast = inject(ToastService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly notifications = inject(NotificationService);

  /** Resolves once the page is shown (or refused); the recount follows when it is closed. */
  async loadClass(permalink: unknown): Promise<void> {
    const token = this.settings.record()?.authSettings?.token ?? '';
    if (!token) {
      void this.toast.createErrorAlert(SIGN_IN_FIRST);
      return;
    }
    const url = classPageAddress(this.build.websiteUrl, token, permalink, document.baseURI);
    if (!url) return;
    let closed: Promise<void>;
    try {
      ({ closed } = await this.browser.open({ url }));
    } catch {
      return;
    }
    void closed.then(() => this.notifications.getClassSlots());
  }
}
