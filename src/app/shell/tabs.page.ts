import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { NavController, ViewWillEnter } from '@ionic/angular/common';
import { ShellTabBar, ShellTabs, defineShellElements } from './shell-elements';
import { classSlotCounter } from './startup';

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
  private readonly injector = inject(Injector);

  constructor() {
    defineShellElements();
  }

  /** At start and on each return from a screen over the tabs: the class slots may have changed. */
  ionViewWillEnter(): void {
    void classSlotCounter(this.injector).then((counter) => counter.getClassSlots());
  }

  /** The greeting gallery opens over the tabs; no tab is selected by it. */
  openGreetings(): void {
    void this.nav.navigateForward('/greetings');
  }
}
