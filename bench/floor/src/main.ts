// The framework's floor: the smallest Ionic tabs app, built with the same toolchain as the app.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import {
  IonApp, IonContent, IonHeader, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar,
  IonicRouteStrategy, provideIonicAngular,
} from '@ionic/angular/standalone';

@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>Home</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
class HomePage {}

@Component({
  selector: 'app-other',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>Other</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
class OtherPage {}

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

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    provideRouter([
      {
        path: 'tabs',
        component: TabsPage,
        children: [
          { path: 'home', component: HomePage },
          { path: 'other', component: OtherPage },
        ],
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ]),
  ],
}).catch((err) => console.error(err));
