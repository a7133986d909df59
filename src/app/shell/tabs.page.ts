import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController, ViewWillEnter } from '@ionic/angular/common';
import { NotificationService } from './notification.service';
import { ShellTabBar, ShellTabs, defineShellElements } from './shell-elements';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShellTabs, ShellTabBar],
  // The tab bar's buttons and labels are plain Ionic elements (see shell-elements.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPage implements ViewWillEnter {
  private readonly nav = inject(NavController);
  private readonly notifications = inject(NotificationService);

  constructor() {
    defineShellElements();
  }

  /** At start and on each return from a screen over the tabs: the class slots may have changed. */
  ionViewWillEnter(): void {
    void this.notifications.getClassSlots();
  }

  /** The greeting gallery opens over the tabs; no tab is selected by it. */
  openGreetings(): void {
    void this.nav.navigateForward('/greetings');
  }
}
