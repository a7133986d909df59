import { Injectable, Injector, inject } from '@angular/core';
import { addIcons } from 'ionicons';

/** Short notices at the top of the screen: one error and one success at a time; extra calls are dropped. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  // The toast controller and its element load with the first notice: start-up does not need them.
  private readonly injector = inject(Injector);
  private isToastPresent = false;
  private isSuccessToastPresent = false;

  /** Red, stays until "Tutup". */
  createErrorAlert(message: string): Promise<void> {
    if (this.isToastPresent) return Promise.resolve();
    this.isToastPresent = true;
    return this.show(message, 'danger', 'alert-circle-outline', 0, () => (this.isToastPresent = false));
  }

  /** Green, closes after 2 s or on "Tutup". */
  createSuccessAlert(message: string): Promise<void> {
    if (this.isSuccessToastPresent) return Promise.resolve();
    this.isSuccessToastPresent = true;
    return this.show(message, 'success', 'checkmark-circle-outline', 2000, () => (this.isSuccessToastPresent = false));
  }

  /** Resolves once the notice is on screen; `closed` runs when it has gone. */
  private async show(message: string, color: string, icon: string, duration: number, closed: () => void): Promise<void> {
    try {
      const { ToastController, alertCircleOutline, checkmarkCircleOutline } = await import('./toast-parts');
      addIcons({ alertCircleOutline, checkmarkCircleOutline });
      const toast = await this.injector.get(ToastController).create({
        message,
        color,
        icon,
        duration,
        position: 'top',
        buttons: [{ text: 'Tutup', role: 'cancel' }],
      });
      void toast.onDidDismiss().then(closed);
      await toast.present();
    } catch {
      closed();
    }
  }
}
