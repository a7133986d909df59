import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController, ViewWillEnter } from '@ionic/angular/common';
import { IonLabel, IonTabBar, IonTabButton } from '@ionic/angular/standalone/directives/proxies';
import { IonTabs } from '@ionic/angular/standalone/navigation/tabs';
import { NotificationService } from './notification.service';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
})
export class TabsPage implements ViewWillEnter {
  private readonly nav = inject(NavController);
  private readonly notifications = inject(NotificationService);

  /** At start and on each return from a screen over the tabs: the class slots may have changed. */
  ionViewWillEnter(): void {
    void this.notifications.getClassSlots();
  }

  /** The greeting gallery opens over the tabs; no tab is selected by it. */
  openGreetings(): void {
    void this.nav.navigateForward('/greetings');
  }
}
