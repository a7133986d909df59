/*
 * Lists the greeting designs and sends the tapped one on to the background choice. The rows come
 * straight from the shared constant list, and a tap passes back only the row's index. The design
 * travels to the next screen as a short key in the query, not as an object, so that address can be
 * opened again after a reload.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import {
  IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { ShellBackButton } from '../shell/back-button.component';
import { GREETING_DESIGNS, GREETINGS_ASSETS, designKey } from './greeting-designs';

/** The gallery of greeting designs. */
@Component({
  selector: 'app-greetings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home" text=""></ion-back-button></ion-buttons>
        <ion-title>Kalam Kata</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (design of designs; track $index) {
          <ion-item button detail="false" class="design" (click)="selectBackground($index)">
            <ion-label class="ion-text-wrap">
              <h2>{{ design.title }}</h2>
              <p>{{ design.malay }}</p>
            </ion-label>
            <img slot="end" class="calligraphy" [src]="assets + design.svg" [style.width]="design.width" alt="" />
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #fff;
    }
    ion-item {
      --padding-top: 8px;
      --padding-bottom: 8px;
    }
    ion-label h2 {
      font-weight: 500;
    }
    ion-label p {
      color: #8a8a8a;
    }
    /* The drawings are black on white here; the card colours them. */
    .calligraphy {
      margin: 0 0 0 12px;
      max-height: 72px;
      object-fit: contain;
      object-position: right center;
    }
  `,
})
export class GreetingsPage {
  private readonly nav = inject(NavController);
  /**
   * Template expressions reach only members of the class, so the imported constants are exposed
   * here.
   */
  protected readonly designs = GREETING_DESIGNS;
  protected readonly assets = GREETINGS_ASSETS;

  selectBackground(index: number): void {
    // The index is the row's place in the same constant list, so list and template must keep one
    // order. An index outside it gives undefined and no navigation.
    const design = GREETING_DESIGNS[index];
    // The key is the drawing's file name without its ending, 'bismillah2' for 'bismillah2.svg'.
    // Titles would not do, since several designs share one.
    if (design) void this.nav.navigateForward('/greetings/select-background', { queryParams: { design: designKey(design) } });
  }
}
