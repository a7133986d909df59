import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api.service';
import { AppSettingsService } from '../core/app-settings.service';
import { provideIonic } from '../ionic-providers';
import { HomePage } from './home.page';

// 12:00 in Kuala Lumpur; site times are the Malaysian wall-clock written as epoch seconds.
const NOW = Date.UTC(2026, 2, 5, 4, 0);
const site = (d: number, h: number) => Date.UTC(2026, 2, d, h) / 1000;

async function setup(appointments: () => Promise<unknown>, roles = ['customer']) {
  const api = {
    getHomePageFeeds: vi.fn(async () => []),
    getPromotions: vi.fn(async () => []),
    getYoutubeVideos: vi.fn(async () => []),
    getMedias: vi.fn(async () => []),
    getUserClassSlotsNotifications: vi.fn(appointments),
    getPengajarById: vi.fn(async (id: string) => ({ display_name: `Ustazah ${id}` })),
    productById: vi.fn(async (id: string) => ({ name: `Tarannum &amp; Tajwid ${id}` })),
  };
  const record = signal({ authSettings: { isAuthenticated: true, id: 21, token: 't', roles, first_name: 'nur aminah', avatar_urls: {}, mpp_avatar: {} } });
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      provideIonic(),
      { provide: ApiService, useValue: api },
      { provide: AppSettingsService, useValue: { record, variables: record() } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  await TestBed.compileComponents(); // the strips are deferred blocks
  const fixture = TestBed.createComponent(HomePage);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
      fixture.detectChanges();
    }
  };
  return { api, fixture, el, settle };
}

describe('HomePage welcome card', () => {
  afterEach(() => vi.useRealTimers());

  it('greets by name and shows the earliest coming class as text, whatever the answer order', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { el, settle, api } = await setup(async () => [
      { start: site(1, 9), product_id: 601, staff_id: [11] },
      { start: site(9, 21), product_id: 602, staff_id: [12] },
      { start: String(site(6, 21)), product_id: 603, staff_id: [13, 14] },
    ]);
    await settle();
    expect(el.querySelector('.greeting')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Selamat Datang Nur Aminah,');
    expect(api.productById).toHaveBeenCalledWith('603');
    expect(api.getPengajarById).toHaveBeenCalledWith('13');
    const line = el.querySelector('.class-line')!;
    expect(line.textContent?.replace(/\s+/g, ' ').trim()).toBe('Tarannum & Tajwid 603 6/3/2026 9:00 PM, Ustazah 13');
    expect(line.querySelector('*:not(br)')).toBeNull(); // no markup from the service
  });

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
    expect(api.getUserClassSlotsNotifications).not.toHaveBeenCalled();
  });
});
