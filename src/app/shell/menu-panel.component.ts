import { ChangeDetectionStrategy, Component, afterNextRender, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonBadge, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonItem, IonLabel, IonList, IonMenu, IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { addIcons } from 'ionicons';
import {
  calendarOutline, close, documentTextOutline, helpCircleOutline, informationCircleOutline, logInOutline,
  logOutOutline, receiptOutline,
} from 'ionicons/icons';
import { MenuEntry } from './menu-entries';

/** The side menu; loaded after start, so neither it nor its components are in the first bundle or the first frame. */
@Component({
  selector: 'app-menu-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonMenu, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel,
    IonBadge, IonFooter,
  ],
  templateUrl: './menu-panel.component.html',
  styleUrl: './menu-panel.component.scss',
})
export class MenuPanelComponent {
  readonly entries = input.required<readonly MenuEntry[]>();
  /** Coming class slots; none before the first answer. */
  readonly badge = input<number | undefined>(undefined);
  readonly version = input('');
  readonly chosen = output<MenuEntry>();
  readonly closed = output<void>();
  /** The drawer is in the page. */
  readonly ready = output<void>();

  constructor() {
    // The shell's split pane comes to life with the menu it places (see app.component.ts).
    defineSplitPane();
    afterNextRender(() => this.ready.emit());
    addIcons({
      calendarOutline, close, documentTextOutline, helpCircleOutline, informationCircleOutline, logInOutline,
      logOutOutline, receiptOutline,
    });
  }
}
