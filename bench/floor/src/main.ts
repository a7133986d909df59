// The framework's floor: the smallest Ionic tabs app, built with the same toolchain as the app.
// Built a second time with FLOOR_FIRST_SCREEN set, it shows what the app's first screen shows
// (five tab buttons with an icon and a label, a coloured toolbar with a menu button): a reference
// for what that content costs by itself. The variant not chosen is dropped from the bundle.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import {
  IonApp, IonButtons, IonContent, IonHeader, IonLabel, IonMenuButton, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs,
  IonTitle, IonToolbar, IonicRouteStrategy, provideIonicAngular,
} from '@ionic/angular/standalone';

/**
 * Nothing here gives this name a value, so the build has to put a literal in its place; if it
 * didn't, the route table below would throw a ReferenceError at bootstrap.
 */
declare const FLOOR_FIRST_SCREEN: boolean;

/**
 * The cold-start benchmark looks for app-home with an ion-title inside it, so both variants of
 * this page must keep that selector and a visible title. Sharing the selector causes no clash,
 * because the route table uses one of the two.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>Home</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
class HomePage {}

/**
 * Ionic hides a menu button that has no active menu, and this app has no ion-menu; autoHide set to
 * false keeps the button drawn.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar color="primary">
    <ion-buttons slot="start"><ion-menu-button [autoHide]="false"></ion-menu-button></ion-buttons>
    <ion-title>Home</ion-title>
  </ion-toolbar></ion-header><ion-content></ion-content>`,
})
class FirstScreenHomePage {}

@Component({
  selector: 'app-other',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>Other</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
class OtherPage {}

/**
 * Each tab value must equal a child path under tabs: tab="home" opens /tabs/home, which is shown
 * in the outlet that ion-tabs brings along.
 */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `<ion-tabs><ion-tab-bar slot="bottom">
    <ion-tab-button tab="home"><ion-label>Home</ion-label></ion-tab-button>
    <ion-tab-button tab="other"><ion-label>Other</ion-label></ion-tab-button>
  </ion-tab-bar></ion-tabs>`,
})
class TabsPage {}

/**
 * The icon is inline SVG, so drawing it needs no separate request, and currentColor makes it
 * follow the button's text colour.
 */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `<ion-tabs><ion-tab-bar slot="bottom">
    @for (tab of tabs; track tab) {
      <ion-tab-button [tab]="tab">
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <path d="M3 11 12 3.5 21 11M5.5 9.5V20h13V9.5" fill="none" stroke="currentColor" stroke-width="1.8" />
        </svg>
        <ion-label>{{ tab }}</ion-label>
      </ion-tab-button>
    }
  </ion-tab-bar></ion-tabs>`,
})
class FirstScreenTabsPage {
  protected readonly tabs = ['home', 'other', 'third', 'fourth', 'fifth'];
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class AppComponent {}

// The flag swaps the tabs shell and the home page together. Fixing the mode to md keeps the
// styling the same on whatever platform runs it. The empty path needs pathMatch full, since an
// empty prefix matches every URL. A failed bootstrap is only logged, so the benchmark would notice
// it as a timeout waiting for the title.
bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    provideRouter([
      {
        path: 'tabs',
        component: FLOOR_FIRST_SCREEN ? FirstScreenTabsPage : TabsPage,
        children: [
          { path: 'home', component: FLOOR_FIRST_SCREEN ? FirstScreenHomePage : HomePage },
          { path: 'other', component: OtherPage },
        ],
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ]),
  ],
}).catch((err) => console.error(err));
