/*
 * Checks how class slots are counted and how the counts reach listeners. `countComingSlots` is
 * tested as a function of items and time, `getClassSlots` against a faked site client. `setup`
 * stores the sign-in, injects the service and records what it publishes; tests then steer the
 * fake's answers and compare `published` with `getNotificationDetails()`. Starts derive from
 * `nowS`, so the clock must stand at `NOW` while `getClassSlots` runs.
 */
import { TestBed } from '@angular/core/testing';
import { SiteClient } from '../core/web/site-client';
import { ServiceFailure } from '../core/web/service-failure';
import { AppSettingsService } from '../core/app-settings.service';
import { NotificationCount, NotificationService, countComingSlots } from './notification.service';
import { fakeDevice } from '../../testing/fake-platform';

/**
 * Months count from zero, so 2 is March; 04:00 UTC is noon on the Malaysian wall clock (UTC+8).
 */
const NOW = Date.UTC(2025, 2, 10, 4, 0, 0);
const DAY_S = 86_400;
// Appointment starts are the site's Malaysian wall clock written as epoch seconds: now in those terms.
const nowS = NOW / 1000 + 8 * 3600;

/**
 * Without `auth` the initialised settings stand for a signed-out user. With it, id and roles are
 * laid over the stored record, which `initAppSettings` must have filled before `variables!` is
 * read.
 */
async function setup(auth?: { id: number | ''; roles: string[] }) {
  const { providers } = fakeDevice();
  const api = {
    getUserClassSlotsNotifications: vi.fn(async (): Promise<unknown> => []),
    getPengajarOrderSlotsNotifications: vi.fn(async (): Promise<unknown> => []),
  };
  TestBed.configureTestingModule({ providers: [...providers, { provide: SiteClient, useValue: api }] });
  const settings = TestBed.inject(AppSettingsService);
  await settings.initAppSettings();
  if (auth) {
    const record = { ...settings.variables!.authSettings, isAuthenticated: true, token: 'tok', ...auth };
    await settings.updateAppSettings({ key: 'authSettings', value: record });
  }
  const service = TestBed.inject(NotificationService);
  const published: NotificationCount[] = [];
  // A Subject does not replay, so this subscription must be in place before a test starts a count.
  service.notifications.subscribe((n) => published.push(n));
  return { api, service, published };
}

describe('countComingSlots', () => {
  // The last row starts at 10:00 against a wall-clock now of 12:00. It is 6 h above the plain UTC
  // seconds but 2 h below `nowS`, so a comparison without the 8 h shift would count 1 instead of
  // 0.
  it.each([
    ['two tomorrow, one yesterday', [{ start: nowS + DAY_S }, { start: String(nowS + DAY_S + 3600) }, { start: nowS - DAY_S }], 2],
    ['a start at this very millisecond is not coming', [{ start: nowS }], 0],
    ['one second later is', [{ start: nowS + 1 }], 1],
    ['items without a usable start are skipped', [{}, { start: 'soon' }, null, { start: nowS + 10 }], 1],
    ['an answer that is not a list', { code: 'x' }, 0],
    // Ahead of the true instant, but two hours ago on the wall clock in Kuala Lumpur.
    ['a class that began two hours ago in Malaysia', [{ start: NOW / 1000 + 6 * 3600 }], 0],
  ])('%s', (_name, items, count) => {
    expect(countComingSlots(items, NOW)).toBe(count);
  });
});

describe('NotificationService.getClassSlots', () => {
  beforeEach(() => {
    // Faking just `Date` leaves timers and promises real, so the awaits in `setup` and the service
    // still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('asks nothing and publishes nothing while signed out', async () => {
    const { api, service, published } = await setup();
    await service.getClassSlots();
    expect(api.getUserClassSlotsNotifications).not.toHaveBeenCalled();
    expect(api.getPengajarOrderSlotsNotifications).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    expect(service.getNotificationDetails()).toEqual({});
  });

  // The third row lists `customer` first and still expects the teacher route, because the service
  // looks for `shop_staff` before `customer`.
  it.each([
    ['a customer', ['customer'], 'getUserClassSlotsNotifications'],
    ['a teacher', ['shop_staff'], 'getPengajarOrderSlotsNotifications'],
    ['a user with both roles, counted as a teacher', ['customer', 'shop_staff'], 'getPengajarOrderSlotsNotifications'],
  ] as const)('counts the coming slots of %s with the user token', async (_name, roles, route) => {
    const { api, service, published } = await setup({ id: 12, roles: [...roles] });
    api[route].mockResolvedValueOnce([{ start: nowS + DAY_S }, { start: nowS + 2 * DAY_S }, { start: nowS - DAY_S }]);
    await service.getClassSlots();
    expect(api[route]).toHaveBeenCalledExactlyOnceWith(12, 'tok');
    expect(published).toEqual([{ total: 2, hasNotification: true }]);
    expect(service.getNotificationDetails()).toEqual({ total: 2, hasNotification: true });
  });

  // The fake answers with an empty list by default. Zero is still published, so listeners can
  // clear an earlier count.
  it('publishes a zero count as "no notification"', async () => {
    const { service, published } = await setup({ id: 12, roles: ['customer'] });
    await service.getClassSlots();
    expect(published).toEqual([{ total: 0, hasNotification: false }]);
  });

  it('asks nothing for a signed-in user with neither role', async () => {
    const { api, service, published } = await setup({ id: 12, roles: ['subscriber'] });
    await service.getClassSlots();
    expect(api.getUserClassSlotsNotifications).not.toHaveBeenCalled();
    expect(api.getPengajarOrderSlotsNotifications).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('keeps the former values when a count fails', async () => {
    const { api, service, published } = await setup({ id: 12, roles: ['customer'] });
    api.getUserClassSlotsNotifications.mockResolvedValueOnce([{ start: nowS + 60 }]);
    await service.getClassSlots();
    // The rejection is caught before either the stored count or the Subject is touched, so
    // `published` keeps its single entry from the first call.
    api.getUserClassSlotsNotifications.mockRejectedValueOnce(new ServiceFailure('http', 401, null));
    await expect(service.getClassSlots()).resolves.toBeUndefined();
    expect(published).toEqual([{ total: 1, hasNotification: true }]);
    expect(service.getNotificationDetails()).toEqual({ total: 1, hasNotification: true });
  });

  it('lets the answer that arrives last set the values when counts overlap', async () => {
    const { api, service, published } = await setup({ id: 12, roles: ['customer'] });
    // Holds the first request open: the second count finishes with 2, then releasing the first
    // publishes 1. The order of answers decides, not the order of calls.
    let first!: (v: unknown) => void;
    api.getUserClassSlotsNotifications
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce([{ start: nowS + 60 }, { start: nowS + 120 }]);
    const a = service.getClassSlots();
    await service.getClassSlots();
    first([{ start: nowS + 60 }]);
    await a;
    expect(published.map((p) => p.total)).toEqual([2, 1]);
    expect(service.getNotificationDetails().total).toBe(1);
  });
});
