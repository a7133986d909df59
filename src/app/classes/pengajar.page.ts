/*
 * Puts a header with a title and a back button around the teachers' panel. Loading, searching and
 * opening a profile all happen inside the panel, so the page class needs no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone/directives/proxies';
import { ShellBackButton } from '../shell/back-button.component';
import { PengajarPanelComponent } from './pengajar-panel.component';

/**
 * defaultHref gives the back button a target when no earlier page is on the stack.
 */
@Component({
  selector: 'app-pengajar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, PengajarPanelComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home"></ion-back-button></ion-buttons>
        <ion-title>Tenaga Pengajar</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-pengajar-panel></app-pengajar-panel>
    </ion-content>
  `,
})
export class PengajarPage {}
