import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { MenuButtonComponent } from '../shell/menu-button.component';
import { defineShellElements } from '../shell/shell-elements';

@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MenuButtonComponent],
  // Loaded at start: plain Ionic elements, not the component wrappers (see shell/shell-elements.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <!-- Shown before the menu has loaded: a tap then loads and opens it. -->
        <ion-buttons slot="start"><app-menu-button></app-menu-button></ion-buttons>
        <ion-title>Utama</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class HomePage {
  constructor() {
    defineShellElements();
  }
}
