/*
 * Follows a user through sign-in, registration, sign-out and password reset, with the site client,
 * navigation and toasts replaced by mocks and the settings record kept for real. setup() stores a
 * default record, then subscribes to the busy signal, so a test can compare the sequence of busy
 * values with what was stored, opened and shown. Tests change single answers with the mocks' Once
 * variants and leave the other steps succeeding. Where timing matters, a promise released by hand
 * holds the flow at one step.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { SiteClient } from './web/site-client';
import { ServiceFailure } from './web/service-failure';
import { AppSettingsService } from './app-settings.service';
import { AuthService, UserRecord } from './auth.service';
import { ToastService } from './toast.service';
import { fakeDevice } from '../../testing/fake-platform';
import { storedSettings } from '../../testing/stored-settings';

/**
 * Nine fields; together with isAuthenticated and token they make up the eleven that a sign-in
 * stores.
 */
const USER: UserRecord = {
  id: 12,
  email: 'siti@contoh.my',
  username: 'siti',
  name: 'Siti Aisyah',
  first_name: 'Siti',
  last_name: 'Aisyah',
  roles: ['customer'],
  avatar_urls: { '24': 'a24', '48': 'a48', '96': 'a96' },
  mpp_avatar: { '96': 'm96' },
};

/** An answer the test releases by hand, to look at the state in between. */
function deferred<T>() {
  // The exclamation marks are sound because a Promise runs its executor at once, so both functions
  // are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function setup() {
  const { providers } = fakeDevice();
  // By default each step succeeds, so a test spells out just the answer it wants to differ.
  const api = {
    login: vi.fn(async (): Promise<unknown> => ({ success: true, data: { jwt: 'tok-1' } })),
    getUserDetails: vi.fn(async (): Promise<unknown> => USER),
    register: vi.fn(async (): Promise<unknown> => ({ success: true, id: 12 })),
    logout: vi.fn(async (): Promise<unknown> => ({ success: true })),
    resetPassword: vi.fn(async (): Promise<unknown> => ({ success: true })),
  };
  const nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const toast = { createSuccessAlert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: SiteClient, useValue: api },
      { provide: NavController, useValue: nav },
      { provide: ToastService, useValue: toast },
    ],
  });
  const settings = TestBed.inject(AppSettingsService);
  // Has to finish before a sign-in: updateAppSettings changes nothing while no record is stored.
  await settings.initAppSettings();
  const auth = TestBed.inject(AuthService);
  const busy: boolean[] = [];
  // Collects each busy value from here on. The expected [true, false] therefore also shows that
  // subscribing while idle delivers nothing.
  auth.setting.subscribe((b) => busy.push(b));
  return { api, nav, toast, settings, auth, busy };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets started work move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AuthService login', () => {
  it('stores all eleven fields, goes back home and says "Log masuk berjaya" once', async () => {
    const { api, nav, toast, settings, auth, busy } = await setup();
    await auth.login('siti@contoh.my', 'rahsia123');
    // Waits for the toast separately, as it may appear after login's own promise has settled.
    await vi.waitFor(() => expect(toast.createSuccessAlert).toHaveBeenCalled());
    expect(api.login).toHaveBeenCalledWith('siti@contoh.my', 'rahsia123');
    // The details are fetched with the token from the login answer, so the two calls have to run
    // in this order.
    expect(api.getUserDetails).toHaveBeenCalledWith('tok-1');
    expect(settings.variables!.authSettings).toEqual({ isAuthenticated: true, token: 'tok-1', ...USER });
    // Checks the store as well as memory; a token held in memory alone would be gone after a
    // restart.
    expect((await storedSettings())!.authSettings.token).toBe('tok-1');
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/tabs/home');
    expect(toast.createSuccessAlert).toHaveBeenCalledExactlyOnceWith('Log masuk berjaya');
    expect(busy).toEqual([true, false]);
  });

  // A path starting with one slash is opened as asked. Two slashes at the start name a different
  // host instead of a route, so that case ends at home.
  it.each([
    ['/classes-slots', 'forward'],
    ['//evil.example/', 'home'],
  ])('signed in from a screen that asked for it (%s): opens it in the sign-in screen\'s place, or home', async (back, way) => {
    const { nav, toast, auth } = await setup();
    await auth.login('siti@contoh.my', 'rahsia123', back);
    await vi.waitFor(() => expect(toast.createSuccessAlert).toHaveBeenCalled());
    if (way === 'forward') {
      // replaceUrl puts the new screen in the place of the sign-in screen in the history, so going
      // back does not lead to it again.
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(back, { replaceUrl: true });
      expect(nav.navigateBack).not.toHaveBeenCalled();
    } else {
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/tabs/home');
    }
  });

  // The cases stop the sign-in at different steps: at the login call, at an answer that lacks the
  // token, and at the user record that is fetched afterwards.
  it.each([
    ['a wrong password', { login: new ServiceFailure('http', 401, { code: 'wrong_credentials' }) }],
    ['no network', { login: new ServiceFailure('refused') }],
    ['an answer without a token', { loginAnswer: { success: true } }],
    ['a failing user record', { details: new ServiceFailure('http', 401, null) }],
  ])('ends %s with busy false and nothing else', async (_name, c: { login?: ServiceFailure; loginAnswer?: unknown; details?: ServiceFailure }) => {
    const { api, nav, toast, settings, auth, busy } = await setup();
    if (c.login) api.login.mockRejectedValueOnce(c.login);
    if (c.loginAnswer) api.login.mockResolvedValueOnce(c.loginAnswer);
    if (c.details) api.getUserDetails.mockRejectedValueOnce(c.details);
    // A deep copy is needed: comparing the live object with itself would pass even if it had been
    // changed in place.
    const before = structuredClone(settings.variables!.authSettings);
    await auth.login('siti@contoh.my', 'salah');
    // Gives a late navigation or toast the chance to happen before the checks that there was none.
    await flush();
    expect(busy).toEqual([true, false]);
    expect(settings.variables!.authSettings).toEqual(before);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(toast.createSuccessAlert).not.toHaveBeenCalled();
  });

  it('shows a listener that joins during a login only the end of it', async () => {
    const { api, auth } = await setup();
    const answer = deferred<unknown>();
    // Login now hangs until the test resolves it, which keeps the service busy in the meantime.
    api.login.mockReturnValueOnce(answer.promise);
    const running = auth.login('siti@contoh.my', 'rahsia123');
    // Busy is already true when login returns its promise, before anything has been awaited.
    expect(auth.busy).toBe(true);
    const late: boolean[] = [];
    auth.setting.subscribe((b) => late.push(b));
    // A new listener is not told the current value, so a screen that opens in the middle of a
    // login has to read busy for itself.
    expect(late).toEqual([]);
    answer.resolve({ data: { jwt: 'tok-1' } });
    await running;
    expect(late).toEqual([false]);
  });
});

describe('AuthService register', () => {
  it('creates the user, then logs in with the same address and password: busy until that login ends', async () => {
    const { api, nav, toast, auth, busy } = await setup();
    const login = deferred<unknown>();
    // Holds back the login that follows the registration, so the moment between the two can be
    // looked at.
    api.login.mockReturnValueOnce(login.promise);
    const running = auth.register('siti@contoh.my', 'Siti', 'Aisyah', 'siti@contoh.my', 'a&b#c+d');
    // Lets the registration answer arrive and the login call start, while that login itself stays
    // open.
    await flush();
    expect(api.register).toHaveBeenCalledWith('siti@contoh.my', 'Siti', 'Aisyah', 'siti@contoh.my', 'a&b#c+d');
    expect(api.login).toHaveBeenCalledWith('siti@contoh.my', 'a&b#c+d');
    // Busy must not drop between the two steps, or a form could become usable again halfway
    // through.
    expect(busy).not.toContain(false);
    login.resolve({ data: { jwt: 'tok-2' } });
    await running;
    await vi.waitFor(() => expect(toast.createSuccessAlert).toHaveBeenCalled());
    expect(busy.at(-1)).toBe(false);
    // Exactly one false in the whole run: registration and login end as a single piece of work.
    expect(busy.filter((b) => !b)).toHaveLength(1);
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/home');
    expect(toast.createSuccessAlert).toHaveBeenCalledExactlyOnceWith('Log masuk berjaya');
  });

  // The answers are functions so that the rejection is created when the mock is called; a promise
  // rejected while this table is built would have no handler yet.
  it.each([
    ['a refusal', () => Promise.reject(new ServiceFailure('http', 409, { code: 'user_exists' }))],
    ['an answer without success', () => Promise.resolve({ message: 'no' })],
  ])('ends %s with busy false and no login', async (_name, answer) => {
    const { api, auth, busy, toast } = await setup();
    api.register.mockImplementationOnce(answer);
    await auth.register('siti@contoh.my', 'Siti', 'Aisyah', 'siti@contoh.my', 'rahsia123');
    // A registration that did not report success must not be followed by a login with the same
    // details.
    expect(api.login).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
    expect(toast.createSuccessAlert).not.toHaveBeenCalled();
  });
});

describe('AuthService logout and reset', () => {
  it('clears the record even when the service cannot be reached, without waiting for it', async () => {
    const { api, nav, toast, settings, auth } = await setup();
    await auth.login('siti@contoh.my', 'rahsia123');
    await vi.waitFor(() => expect(toast.createSuccessAlert).toHaveBeenCalled());
    // Forgets the navigation made by the login above, so that the last check sees the logout
    // alone.
    nav.navigateBack.mockClear();
    // Since this promise never settles, the await on the next line can finish only if logout does
    // not wait for the service.
    api.logout.mockReturnValueOnce(new Promise(() => undefined)); // never answers
    await auth.logout();
    // The service still gets the old token, so it has to be read before the record is cleared.
    expect(api.logout).toHaveBeenCalledWith('tok-1');
    const stored = (await storedSettings())!.authSettings;
    // The avatar maps end up empty here, while a new default record lists the sizes with blank
    // values. Code that reads a size must accept a missing key.
    expect(stored).toEqual({
      isAuthenticated: false,
      email: '',
      token: '',
      id: '',
      username: '',
      name: '',
      first_name: '',
      last_name: '',
      roles: [],
      avatar_urls: {},
      mpp_avatar: {},
    });
    expect(settings.variables!.authSettings.isAuthenticated).toBe(false);
    // Logout leaves navigation to its caller.
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('survives a refused logout call', async () => {
    const { api, settings, auth } = await setup();
    // The refusal must be handled inside the service; if it got out, the await below would throw
    // and fail the test.
    api.logout.mockRejectedValueOnce(new ServiceFailure('http', 401, null));
    await auth.logout();
    expect(settings.variables!.authSettings.token).toBe('');
  });

  it('hands the caller the reset answer', async () => {
    const { api, auth } = await setup();
    // Unlike login, which ends quietly on a failure, this passes the service's answer on for the
    // caller to act on.
    await expect(auth.resetPassword('siti@contoh.my')).resolves.toEqual({ success: true });
    expect(api.resetPassword).toHaveBeenCalledWith('siti@contoh.my');
  });
});
