import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButtons, IonContent, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { MenuButtonComponent } from '../shell/menu-button.component';

@Component({
  selector: 'app-kiblat-finder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, MenuButtonComponent, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><app-menu-button></app-menu-button></ion-buttons>
        <ion-title>Kiblat</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class KiblatFinderPage {}
