/*
 * Checks on three list pages that entering a page sets the keyboard's resize mode and accessory
 * bar, and that leaving it puts both back. A fake keyboard records the calls in order, and the
 * empty answers keep list data out of the matter. The test calls the two Ionic view hooks by hand,
 * since no router outlet drives the pages here.
 */
import { signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../ionic-providers';
import { SiteClient } from '../core/web/site-client';
import { AppSettingsService } from '../core/app-settings.service';
import { KEYBOARD } from '../platform/keyboard';
import { FakeKeyboard } from '../../testing/fake-keyboard';
import { AppointmentsPage, ClassesSlotsPage } from './slot-list.page';
import { UserOrdersPage } from './user-orders.page';

const emptyPage = async () => ({ body: [], totalPages: 1 });

describe('class lists and the keyboard', () => {
  it.each<[string, Type<unknown>]>([
    ['class slots', ClassesSlotsPage],
    ['appointments', AppointmentsPage],
    ['orders', UserOrdersPage],
  ])('%s: the search keyboard lies over the list with its bar once shown, and is put back when left', async (_name, page) => {
    const keyboard = new FakeKeyboard();
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        { provide: KEYBOARD, useValue: keyboard },
        {
          provide: SiteClient,
          useValue: { getUserClassSlots: emptyPage, getPengajarOrderSlots: emptyPage, getUserOrders: emptyPage },
        },
        { provide: AppSettingsService, useValue: { record: signal(undefined), variables: undefined } },
      ],
    });
    const screen = TestBed.createComponent(page).componentInstance as {
      ionViewDidEnter(): void;
      ionViewWillLeave(): void;
    };
    // The hooks start their keyboard work without returning a promise. A zero timeout fires after
    // the pending promise callbacks, so the calls are recorded before they are compared.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    screen.ionViewDidEnter();
    await settle();
    expect(keyboard.calls).toEqual(['resize none', 'accessory shown']);
    screen.ionViewWillLeave();
    await settle();
    // The record is cumulative: the first pair comes from entering, the second from leaving.
    expect(keyboard.calls).toEqual(['resize none', 'accessory shown', 'resize native', 'accessory hidden']);
  });
});
