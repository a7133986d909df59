import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonBadge, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { addIcons } from 'ionicons';
import {
  calendarOutline, close, documentTextOutline, helpCircleOutline, informationCircleOutline, logInOutline,
  logOutOutline, receiptOutline,
} from 'ionicons/icons';
import { MenuEntry } from './menu-entries';

/** What the side menu draws; loaded after start, so its components stay out of the first bundle. */
@Component({
  selector: 'app-menu-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, IonBadge, IonFooter],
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

  constructor() {
    addIcons({
      calendarOutline, close, documentTextOutline, helpCircleOutline, informationCircleOutline, logInOutline,
      logOutOutline, receiptOutline,
    });
  }
}
