import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import { ShellTabs, defineShellElements } from './shell-elements.component';
import { TabBarComponent } from './tab-bar.component';
import { classSlotCounter } from './startup';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShellTabs, TabBarComponent],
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
