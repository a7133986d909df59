/*
 * Checks that the Quran index changes how the keyboard treats the page on entering and puts it
 * back on leaving. A recording fake stands in for the platform keyboard, and the test calls the
 * two Ionic hooks by hand, enter before leave. The fake's one growing list of calls is compared
 * whole each time, so an extra, missing or reordered call fails the test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideIonic } from '../ionic-providers';
import { QuranClient } from '../core/web/quran-client';
import { AppSettingsService } from '../core/app-settings.service';
import { KEYBOARD } from '../platform/keyboard';
import { FakeKeyboard } from '../../testing/fake-keyboard';
import { QuranPage } from './quran.page';

describe('Quran index and the keyboard', () => {
  it('the search keyboard lies over the list while the index is shown, and resizes again once it is left', async () => {
    const keyboard = new FakeKeyboard();
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        { provide: KEYBOARD, useValue: keyboard },
        { provide: QuranClient, useValue: { getQuranListOfChapters: async () => ({ chapters: [] }), getQuranListOfJuzuk: async () => ({ juzs: [] }) } },
        { provide: AppSettingsService, useValue: { record: signal(undefined), variables: undefined } },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      ],
    });
    const fixture = TestBed.createComponent(QuranPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // A zero timeout fires after the pending promise callbacks, so keyboard calls a hook makes
    // after an await are recorded before the list is compared.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    page.ionViewWillEnter();
    await settle();
    expect(keyboard.calls).toEqual(['resize none', 'accessory shown']);
    page.ionViewWillLeave();
    await settle();
    expect(keyboard.calls).toEqual(['resize none', 'accessory shown', 'resize native', 'accessory hidden']);
  });
});
