/*
 * Looks up one class by the id in the address and shows its summary, booking panel and teaching
 * staff. RecordByAddress does the lookup and exposes three signals: the record, a text for a class
 * that is not found, and a failure. The template tests them in a fixed order, record first, then
 * failure, then the missing text, and leaves the content blank while none is set. A retry from the
 * failure state goes back to the same lookup.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone/directives/proxies';
import { SiteClient } from '../core/web/site-client';
import { RecordByAddress } from '../shared/record-by-address';
import { ScreenStateComponent } from '../shared/screen-state.component';
import { ShellBackButton } from '../shell/back-button.component';
import { AppointmentPanel } from './appointment-panel.component';
import { type ClassRecord, classCard } from './catalogue';
import { classNameText } from './class-format';
import { PengajarPanelComponent } from './pengajar-panel.component';
import { StarsComponent } from './stars.component';

/** One class with its booking panel and the teaching staff. */
@Component({
  selector: 'app-view-class',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStateComponent, IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, StarsComponent, AppointmentPanel, PengajarPanelComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/classes"></ion-back-button></ion-buttons>
        <ion-title>{{ className(product()?.name) }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (product(); as p) {
        <div class="sheet summary">
          @if (p.images?.[0]?.src; as src) {
            <img class="picture" [src]="src" [alt]="className(p.name)" />
          }
          <h1>{{ className(p.name) }}</h1>
          <app-stars [percent]="card(p).stars"></app-stars>
          <div class="price" [innerHTML]="card(p).priceHtml"></div>
          <div class="description" [innerHTML]="p.short_description ?? ''"></div>
        </div>
        <div class="sheet booking"><app-appointment-panel [product]="p"></app-appointment-panel></div>
        <h2 class="staff-head">Tenaga Pengajar</h2>
        <app-pengajar-panel></app-pengajar-panel>
      } @else if (failure(); as f) {
        <app-screen-state [state]="f" (retry)="retry()"></app-screen-state>
      } @else if (missing(); as text) {
        <p class="missing">{{ text }}</p>
      }
    </ion-content>
  `,
  styles: `
    .sheet { margin: 12px; padding: 12px 16px; border-radius: 12px; background: #fff; color: #222; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); }
    .summary { text-align: center; }
    .picture { display: block; max-width: 300px; width: 100%; margin: 0 auto; border-radius: 10px; }
    h1 { margin: 12px 0 4px; font-size: 1.25em; font-weight: 700; }
    .price { margin: 6px 0; }
    .description { text-align: left; color: #444; }
    .missing { margin: 32px 16px; text-align: center; color: #fff; font-size: 1.05em; }
    .staff-head { margin: 20px 16px 4px; font-size: 1.1em; font-weight: 700; color: #fff; }
  `,
})
export class ViewClassPage {
  /** The class id, from the address (`?id=`). */
  readonly id = input<string>();
  private readonly site = inject(SiteClient);
  /**
   * Built in a field initialiser, so it has to stay below the site client and the id input that
   * its functions refer to.
   */
  private readonly view = new RecordByAddress<ClassRecord>({
    // Passed as a function because the input has no bound value yet while the fields are
    // initialised; reading it here directly would give undefined for good.
    id: () => this.id(),
    notFound: 'Kelas ini tidak dijumpai.',
    fetch: (id) => this.site.productById(id),
  });
  /**
   * A read-only view of the same signal: the template sees each update, but only the lookup can
   * change the record.
   */
  protected readonly product = this.view.record.asReadonly();
  protected readonly missing = this.view.missing.asReadonly();
  protected readonly failure = this.view.failure.asReadonly();
  /**
   * Templates reach only members of their component, so the imported function is held in a field.
   * The template calls it separately for the stars and for the price.
   */
  protected readonly card = classCard;
  /**
   * Also called for the title before a record is there, so it has to accept an undefined name.
   */
  protected readonly className = classNameText;

  /**
   * Reached only from the failure state, which is drawn only while there is no record.
   */
  protected retry(): void {
    this.view.retry();
  }
}
