/*
 * Draws the booking section of one class and hands the booking itself over to the class's page.
 * AppointmentPanel builds a Booking from its product and passes that object's signals down to the
 * month grid and the list of times. Month steps and day taps come back up as outputs and go to
 * Booking's methods, whose signal changes redraw the panels. The two child panels fetch nothing
 * themselves; requests go from Booking through the functions given to it in ngOnInit.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonButton, IonSelectOption, IonSkeletonText, IonSpinner } from '@ionic/angular/standalone/directives/proxies';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { IonSelect } from '@ionic/angular/standalone/directives/select';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { SiteClient } from '../core/web/site-client';
import { Booking, type StaffRecord } from './booking';
import { type DayCell, type DaySlots, type SlotRecord, WEEK_HEADS, slotTimeText } from './calendar';
import type { ClassRecord } from './catalogue';
import { ClassPageService } from './class-page.service';

/** The month grid; the panel owns the month and the marks. */
@Component({
  selector: 'app-calendar-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner],
  template: `
    <div class="head">
      <ion-button fill="clear" class="prev-month" aria-label="Bulan sebelumnya" (click)="monthChange.emit(-1)"><ion-icon aria-hidden="true" slot="icon-only" name="chevron-back-outline"></ion-icon></ion-button>
      <span class="title">{{ title() }}</span>
      <ion-button fill="clear" class="next-month" aria-label="Bulan seterusnya" (click)="monthChange.emit(1)"><ion-icon aria-hidden="true" slot="icon-only" name="chevron-forward-outline"></ion-icon></ion-button>
    </div>
    <div class="grid-wrap">
      <table class="grid">
        <thead><tr>@for (h of heads; track h) {<th>{{ h }}</th>}</tr></thead>
        <tbody>
          @for (row of rows(); track $index) {
            <tr>
              @for (c of row; track $index) {
                <td>
                  @if (c.num) {
                    <button type="button" class="day" [class.marked]="c.hasSlot" [class.chosen]="c.num === selectedDate()" [class.today]="isToday(c)" (click)="dayTap.emit(c.num)">{{ c.num }}</button>
                  }
                </td>
              }
            </tr>
          }
        </tbody>
      </table>
      @if (isLoading()) {
        <div class="busy"><ion-spinner name="crescent"></ion-spinner></div>
      }
    </div>
  `,
  styleUrl: './appointment-panel.component.scss',
})
export class CalendarPanel {
  /**
   * Weeks of cells, Monday first. Cells without a num become empty table cells, and the last row
   * may be short: March 2022 starts on a Tuesday, so one blank and 31 days make 32 cells, four
   * full rows and one of four.
   */
  readonly rows = input.required<DayCell[][]>();
  readonly title = input('');
  /**
   * 0 means no day is chosen; day numbers start at 1, so it matches no button.
   */
  readonly selectedDate = input(0);
  /**
   * Lays a spinner beside the grid without disabling its buttons; a month step tapped meanwhile is
   * dropped by Booking.stepMonth.
   */
  readonly isLoading = input(false);
  readonly today = input.required<Date>();
  /**
   * Carries only the direction. The year change is worked out by the owner: +1 from December 2022
   * (index 11) gives index 0 of 2023.
   */
  readonly monthChange = output<1 | -1>();
  /**
   * Emitted for unmarked days too; Booking.chooseDay ignores a day that has no slots.
   */
  readonly dayTap = output<number>();
  protected readonly heads = WEEK_HEADS;

  constructor() {
    // Registers the two drawings under the dashed names used in the template; a standalone
    // ion-icon finds an icon by name only once it is registered.
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  /**
   * Compares day, month and year, because the same day number appears in every month: with today
   * at 5 March 2022, the 5 of April stays plain.
   */
  protected isToday(c: DayCell): boolean {
    const t = this.today();
    return c.num === t.getDate() && c.monthIndex === t.getMonth() && c.year === t.getFullYear();
  }
}

/** A chosen day's free times in three parts of the day. */
@Component({
  selector: 'app-timeslot-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!isLoading()) {
      <div class="times">
        @for (col of columns(); track col.head) {
          <div class="col">
            <h3>{{ col.head }}</h3>
            @for (s of col.slots; track s.date) {
              <button type="button" class="time" [class.chosen]="chosen() === s.date" (click)="chosen.set(s.date ?? '')">{{ time(s) }}</button>
            } @empty {
              <span class="none"> - </span>
            }
          </div>
        }
      </div>
    }
  `,
  styleUrl: './appointment-panel.component.scss',
})
export class TimeslotPanel {
  /**
   * While true no column is drawn, so the former month's times are not on show during the next
   * request.
   */
  readonly isLoading = input(false);
  readonly slots = input.required<DaySlots>();
  /**
   * The date text of the tapped slot, the same value the template tracks slots by; an empty text
   * means none is tapped.
   */
  protected readonly chosen = signal('');
  /**
   * A slot at 13:05 local time reads "1:05 pm"; a date that cannot be read gives an empty label.
   */
  protected readonly time = (s: SlotRecord) => slotTimeText(s).toLowerCase();
  /**
   * Called from the template, so reading the slots signal here is what redraws the times under
   * OnPush. All three parts are returned even when empty, and an empty one shows a dash. 11:59
   * falls in Pagi, 12:00 in Petang and 17:00 in Malam.
   */
  protected columns() {
    const s = this.slots();
    return [
      { head: 'Pagi', slots: s.morning },
      { head: 'Petang', slots: s.afternoon },
      { head: 'Malam', slots: s.evening },
    ];
  }
}

/** Teacher choice, free days and times, add-ons and the price of one class. */
@Component({
  selector: 'app-appointment-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, IonSkeletonText, IonCheckbox, IonInput, IonButton, CalendarPanel, TimeslotPanel],
  template: `
    @if (booking; as b) {
      <h2>Tenaga Pengajar</h2>
      @if (b.staff(); as staff) {
        <ion-select
          class="teacher"
          aria-label="Tenaga Pengajar"
          placeholder="Pilih Tenaga Pengajar"
          okText="Pilih"
          cancelText="Batal"
          [interfaceOptions]="{ header: 'Pilih Pengajar' }"
          [value]="b.selectedValue()"
          (ionChange)="b.chooseTeacher($event.detail.value)"
        >
          @for (s of staff; track s.id) {
            <ion-select-option [value]="s.id">{{ s.display_name }}</ion-select-option>
          }
        </ion-select>
      } @else {
        <ion-skeleton-text class="line" [animated]="true"></ion-skeleton-text>
      }
      <app-calendar-panel
        [rows]="b.rows()"
        [title]="b.monthTitle()"
        [selectedDate]="b.selectedDate()"
        [isLoading]="b.isLoading()"
        [today]="b.today"
        (monthChange)="b.stepMonth($event)"
        (dayTap)="b.chooseDay($event)"
      ></app-calendar-panel>
      <app-timeslot-panel [isLoading]="b.isLoading()" [slots]="b.daySlots()"></app-timeslot-panel>
      @for (g of b.addons(); track $index) {
        @for (f of g.fields ?? []; track $index) {
          <section class="addon">
            <h3>{{ g.name }}</h3>
            @if (f.description) {
              <p>{{ f.description }}</p>
            }
            @if (f.type === 'checkbox') {
              @for (o of f.options ?? []; track $index) {
                <ion-checkbox labelPlacement="end" justify="start">{{ o.label }}</ion-checkbox>
              }
            } @else if (f.type === 'custom_text') {
              @for (o of f.options ?? []; track $index) {
                <ion-input fill="outline" [attr.aria-label]="o.label" [placeholder]="o.label ?? ''"></ion-input>
              }
            }
          </section>
        }
      }
      <p class="cost"><span> Kos: </span><strong> RM {{ b.cost() }}</strong></p>
      <ion-button expand="block" class="book" (click)="book()">Tempah Sekarang</ion-button>
    }
  `,
  styleUrl: './appointment-panel.component.scss',
})
export class AppointmentPanel implements OnInit {
  /**
   * The Booking is built from the first value only; a later product would change the page that
   * book() opens, but not the teachers, calendar or price.
   */
  readonly product = input.required<ClassRecord>();
  private readonly api = inject(SiteClient);
  private readonly classPage = inject(ClassPageService);
  protected booking: Booking | undefined;

  /**
   * The Booking cannot be made in a field or the constructor: a required input throws when read
   * before Angular has set it.
   */
  ngOnInit(): void {
    const api = this.api;
    this.booking = new Booking(this.product(), {
      staff: (id) => api.getPengajarById(id),
      addons: () => api.getGlobalAddonList(),
      // Booking keeps ids as numbers, and they go out as text here. The bounds are the month's
      // first and last day, such as 2022-03-01 and 2022-03-31.
      slots: (productId, staffId, first, last) => api.getPengajarAvailableSlots(String(productId), String(staffId), first, last),
    });
    // Not awaited, so the panel appears at once with a skeleton line for the teachers and fills in
    // as answers arrive. Booking catches rejected requests itself.
    void this.booking.start();
  }

  /** The booking itself is made on the class's page on the website. */
  protected book(): void {
    // Reads the product at the moment of the tap and hands over its permalink alone.
    void this.classPage.loadClass(this.product().permalink);
  }
}
