import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, IonMenuButton,
} from '@ionic/angular/standalone/directives/proxies';

@Component({
  selector: 'app-kiblat-finder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button [autoHide]="false"></ion-menu-button></ion-buttons>
        <ion-title>Kiblat</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class KiblatFinderPage {}
