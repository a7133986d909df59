import { Injectable, signal } from '@angular/core';

/** The last count of coming class slots; both absent before the first answer. */
export interface NotificationDetails {
  total?: number;
  hasNotification?: boolean;
}

/**
 * The last class-slot count, kept apart from the counter: the menu buttons on the first screen read it,
 * and the counter (which brings the web client) loads later.
 */
@Injectable({ providedIn: 'root' })
export class ClassSlotCount {
  private readonly last = signal<NotificationDetails>({});
  readonly details = this.last.asReadonly();

  set(details: NotificationDetails): void {
    this.last.set(details);
  }
}
