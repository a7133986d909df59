/*
 * Draws the real home page over a fake site client, settings, navigation, share sheet and toast,
 * and checks what reaches the screen. The setup function builds the page around the answers a test
 * hands it, and its settle helper has to be awaited before looking at the page and again after
 * each click or late answer. The tests cover the welcome card's class line, sharing a news post,
 * and the room the two strips hold while their requests are open. Requests start by themselves
 * once the page exists, so answers are given to setup and not changed later.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SiteClient } from '../core/web/site-client';
import { AppSettingsService } from '../core/app-settings.service';
import { provideIonic } from '../ionic-providers';
import { SHARE_SHEET } from '../platform/share-sheet';
import { ToastService } from '../core/toast.service';
import { FakeShareSheet } from '../../testing/fake-share-sheet';
import { HomePage, LINK_COPIED_TEXT } from './home.page';

// 12:00 in Kuala Lumpur; site times are the Malaysian wall-clock written as epoch seconds.
const NOW = Date.UTC(2026, 2, 5, 4, 0);
/**
 * Day of March 2026 and local hour, so site(6, 21) is 6 March at 9 PM.
 */
const site = (d: number, h: number) => Date.UTC(2026, 2, d, h) / 1000;

/**
 * By default a signed-in customer with no posts and empty strips. The answers are functions, so a
 * test can make one reject or hold it back.
 */
async function setup(
  appointments: () => Promise<unknown>, roles = ['customer'], posts: unknown[] = [],
  strips: { promotions?: () => Promise<unknown[]>; videos?: () => Promise<unknown[]> } = {},
) {
  const sheet = new FakeShareSheet();
  const toast = { createSuccessAlert: vi.fn(async () => undefined) };
  // The pictures request answers with an empty list, so no record ever gets one. The product name
  // carries a character reference to show that the page decodes it.
  const api = {
    getHomePageFeeds: vi.fn(async () => posts),
    getPromotions: vi.fn(strips.promotions ?? (async () => [])),
    getYoutubeVideos: vi.fn(strips.videos ?? (async () => [])),
    getMedias: vi.fn(async () => []),
    getUserClassSlotsNotifications: vi.fn(appointments),
    getPengajarById: vi.fn(async (id: string) => ({ display_name: `Ustazah ${id}` })),
    productById: vi.fn(async (id: string) => ({ name: `Tarannum &amp; Tajwid ${id}` })),
  };
  // The page reads this through a signal, and the id must not be 0, or the class request is never
  // sent. The first name is in lower case so that the greeting shows its capitals being added.
  const record = signal({ authSettings: { isAuthenticated: true, id: 21, token: 't', roles, first_name: 'nur aminah', avatar_urls: {}, mpp_avatar: {} } });
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      provideIonic(),
      { provide: SiteClient, useValue: api },
      { provide: AppSettingsService, useValue: { record, variables: record() } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: SHARE_SHEET, useValue: sheet },
      { provide: ToastService, useValue: toast },
    ],
  });
  await TestBed.compileComponents(); // the strips are deferred blocks
  const fixture = TestBed.createComponent(HomePage);
  const el = fixture.nativeElement as HTMLElement;
  // One wait is not enough: an answer sets a signal, that needs a redraw, and the class line first
  // waits for the appointments and then for teacher and product. Each round lets pending promises
  // and a zero timer run before drawing again.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
      fixture.detectChanges();
    }
  };
  return { api, fixture, el, settle, sheet, toast };
}

describe('HomePage welcome card', () => {
  afterEach(() => vi.useRealTimers());

  it('greets by name and shows the earliest coming class as text, whatever the answer order', async () => {
    // Faking Date alone fixes "now" for the choice of class. The timers must stay real, since
    // settle waits on setTimeout and would hang with a fake one.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { el, settle, api } = await setup(async () => [
      { start: site(1, 9), product_id: 601, staff_id: [11] },
      { start: site(9, 21), product_id: 602, staff_id: [12] },
      { start: String(site(6, 21)), product_id: 603, staff_id: [13, 14] },
    ]);
    await settle();
    expect(el.querySelector('.greeting')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Selamat Datang Nur Aminah,');
    // 601 is past and 602 is three days after 603, so 603 is chosen although it comes last and its
    // start is a string. Of its staff, 13 and 14, the first is asked for.
    expect(api.productById).toHaveBeenCalledWith('603');
    expect(api.getPengajarById).toHaveBeenCalledWith('13');
    const line = el.querySelector('.class-line')!;
    expect(line.textContent?.replace(/\s+/g, ' ').trim()).toBe('Tarannum & Tajwid 603 6/3/2026 9:00 PM, Ustazah 13');
    expect(line.querySelector('*:not(br)')).toBeNull(); // no markup from the service
  });

  // The past class began at 11:00, one hour before the fixed noon. Both answers succeed, which is
  // what sets this text apart from the placeholder of a failed request.
  it.each([
    ['no appointments', async () => []],
    ['only past ones', async () => [{ start: site(5, 11), product_id: 601, staff_id: [11] }]],
  ])('with %s says there is no class', async (_, answer) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { el, settle } = await setup(answer);
    await settle();
    expect(el.querySelector('.class-line')?.textContent?.trim()).toBe('Anda tidak mempunyai sebarang kelas buat masa sekarang');
  });

  it('keeps the placeholder when the appointments request fails', async () => {
    // The rejection leaves the class line unset, so a failure is not presented as having no class.
    // The clock is not faked because no start time is ever compared.
    const { el, settle } = await setup(async () => {
      throw new Error('500');
    });
    await settle();
    expect(el.querySelector('.class-placeholder')).not.toBeNull();
    expect(el.querySelector('.class-line')).toBeNull();
  });

  it('is not shown to a teacher', async () => {
    const { el, settle, api } = await setup(async () => [], ['shop_staff']);
    await settle();
    expect(el.querySelector('.welcome')).toBeNull();
    // The request hangs on the customer role, so hiding the card also saves the call.
    expect(api.getUserClassSlotsNotifications).not.toHaveBeenCalled();
  });
});

describe('HomePage news card share', () => {
  const POST = { id: 7, title: { rendered: 'Kelas &amp; Tajwid' }, excerpt: { rendered: '<p>Ringkas</p>' }, link: 'https://mizwari.com/kelas-tajwid/' };

  it.each([
    ['a share sheet', 'shared' as const, false],
    ['a browser without one, which copies the link', 'copied' as const, true],
  ])('shares the title and address through %s', async (_, outcome, toastShown) => {
    const { el, settle, sheet, toast } = await setup(async () => [], ['customer'], [POST]);
    // Set before the click, because the page decides on the toast from what the share call
    // answers.
    sheet.outcome = outcome;
    await settle();
    (el.querySelector('article.news .share') as HTMLButtonElement).click();
    await settle();
    expect(sheet.shared).toEqual([{ title: 'Mizwari', text: 'Kelas & Tajwid', url: 'https://mizwari.com/kelas-tajwid/', dialogTitle: 'Mizwari' }]);
    // Comparing the whole list of calls also catches a second toast or a wrong text.
    expect(toast.createSuccessAlert.mock.calls).toEqual(toastShown ? [[LINK_COPIED_TEXT]] : []);
  });

  it('says nothing when the user cancels, and shares no address that is not http(s)', async () => {
    const { el, settle, sheet, toast } = await setup(async () => [], ['customer'], [{ ...POST, link: 'javascript:alert(1)' }]);
    await settle();
    (el.querySelector('article.news .share') as HTMLButtonElement).click();
    await settle();
    // The address is dropped but the share still goes ahead with the title.
    expect(sheet.shared[0].url).toBeUndefined();
    sheet.fail = true;
    (el.querySelector('article.news .share') as HTMLButtonElement).click();
    await settle();
    // Still the one entry from the first click: the failed share adds none, and the page swallows
    // its error.
    expect(sheet.shared).toHaveLength(1);
    expect(toast.createSuccessAlert).not.toHaveBeenCalled();
  });
});

describe('HomePage strips', () => {
  // Their room is drawn before the answers come, so the quick links and news below stay put.
  const rooms = (el: HTMLElement) => ({ promotions: !!el.querySelector('.promo-room'), videos: !!el.querySelector('.video-room') });
  // A banner id of 0 names no picture, so no picture request follows.
  const PROMOTION = { id: 1, acf: { promo_banner: 0 } };
  // Without the flag the video would be filtered out and its strip would count as empty.
  const VIDEO = { id: 2, acf: { promote_video_to_front_page: true } };

  it.each([
    ['with items, keeps them', async () => [PROMOTION], async () => [VIDEO], { promotions: true, videos: true }],
    ['empty, removes them', async () => [], async () => [], { promotions: false, videos: false }],
    ['failed, removes them', async () => Promise.reject(new Error('500')), async () => Promise.reject(new Error('500')), { promotions: false, videos: false }],
  ])('keeps the strips\' room until their answers; answered %s', async (_, promotions, videos, after) => {
    // The promise runs its function at once, so answer is assigned before it is called below.
    let answer!: () => void;
    const answered = new Promise<void>((ok) => (answer = ok));
    // A teacher's role keeps the welcome card and its request out of this test.
    const { el, settle, api, fixture } = await setup(async () => [], ['shop_staff'], [], {
      // The row's function runs only after the release, so a failing row rejects then and not
      // while the room is being checked.
      promotions: () => answered.then(promotions),
      videos: () => answered.then(videos),
    });
    await settle();
    // Shows that the request is already open, so the room seen next is that of a strip still
    // waiting for its answer.
    expect(api.getPromotions).toHaveBeenCalled();
    expect(rooms(el)).toEqual({ promotions: true, videos: true });
    answer();
    await settle();
    fixture.detectChanges();
    expect(rooms(el)).toEqual(after);
  });
});
