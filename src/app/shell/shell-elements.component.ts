// The first screen's Ionic parts, taken straight from Ionic's element files.
//
// Ionic's Angular wrappers for the components live in one module that imports every Ionic
// component; the bundler puts each file such a module reaches into the start-up bundle when
// any screen uses it. So the shell and the home tab, which are loaded at start, use the Ionic
// elements directly (CUSTOM_ELEMENTS_SCHEMA) and a tabs container and tab bar of their own; the
// lazy screens keep the wrappers, whose code then loads with them.
import { Component, ContentChild, ContentChildren, Directive, QueryList, ViewChild } from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common/directives/navigation/tabs';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ShellRouterOutlet } from './navigation.component';
import { TabBarComponent } from './tab-bar.component';

/** Defines the elements of the root shell, the tab bar and a tab root's header; safe to call often. */
export function defineShellElements(): void {
  for (const define of [
    defineApp, defineHeader, defineToolbar, defineTitle, defineButtons, defineContent,
  ]) {
    define();
  }
}

/** The ripples of the tab bar and menu buttons: drawn once the first screen is shown. */
export function defineLateShellElements(): void {
  defineRipple();
}

/** Only counted: the app's tabs are router stacks, never inline `ion-tab`s. */
@Directive({ selector: 'ion-tab' })
export class ShellTab {}

/** Ionic's tabs container (tab stacks in the router outlet), declared against the app's tab bar. */
// Default change detection, as Ionic's own container: it holds the pages rather than drawing state.
// eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
@Component({
  selector: 'ion-tabs',
  imports: [ShellRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host { display: flex; position: absolute; inset: 0; flex-direction: column; width: 100%; height: 100%; contain: layout size style; }
    .tabs-inner { position: relative; flex: 1; contain: layout size style; }
  `,
})
export class ShellTabs extends IonTabsBase {
  @ViewChild('outlet', { read: ShellRouterOutlet, static: false }) outlet!: ShellRouterOutlet;
  @ContentChild(TabBarComponent, { static: false }) tabBar: TabBarComponent | undefined;
  @ContentChildren(TabBarComponent) tabBars!: QueryList<TabBarComponent>;
  @ContentChildren(ShellTab) tabs!: QueryList<ShellTab>;
}
