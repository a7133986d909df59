/*
 * Drives the account details page against a fake service, camera and toast, with the real settings
 * service on a fake device. setup() stores a signed-in user, creates the page and enters it; each
 * test then changes fields, saves, and looks at what was sent, stored and shown. The fake service
 * writes its successful steps to a shared calls list, which lets the tests check the order of
 * requests and where a save stopped.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../ionic-providers';
import { SiteClient } from '../core/web/site-client';
import { ServiceFailure } from '../core/web/service-failure';
import { AppSettingsService } from '../core/app-settings.service';
import { ToastService } from '../core/toast.service';
import { CAMERA } from '../platform/camera';
import { UserDetailsPage } from './user-details.page';
import { fakeDevice } from '../../testing/fake-platform';
import { storedSettings } from '../../testing/stored-settings';
import { FakeCamera } from '../../testing/fake-camera';

/**
 * Restates the page's protected members as public so the tests can call them; in an intersection
 * type the public declaration wins.
 */
type Page = UserDetailsPage & {
  openGallery(): Promise<void>;
  updateUserDetails(): Promise<void>;
  lastName: { set(v: string): void };
  password: { set(v: string): void };
  currentPassword: { set(v: string): void };
  loading(): boolean;
  picture(): string;
};

/**
 * mpp_avatar is empty on purpose of the fallback: picture() then shows the avatar_urls entry until
 * an upload brings its own address.
 */
const SIGNED_IN = {
  isAuthenticated: true,
  email: 'siti@contoh.my',
  token: 'tok-9',
  id: 12,
  username: 'siti',
  name: 'Siti Aisyah',
  first_name: 'Siti',
  last_name: 'Aisyah',
  roles: ['customer'],
  avatar_urls: { '96': 'https://site/avatar-96' },
  mpp_avatar: {},
};

/**
 * Order matters: the settings are loaded and the user stored before the page is entered, because
 * ionViewWillEnter() copies the record into the fields. That hook is called by hand, as no Ionic
 * outlet runs it here.
 */
async function setup() {
  const { providers } = fakeDevice();
  // Gets an entry from the password check, upload, picture and details fakes. logout adds none, so
  // tests check it on the mock itself.
  const calls: string[] = [];
  const api = {
    login: vi.fn(async (email: string, password: string): Promise<unknown> => {
      calls.push('check');
      if (email !== SIGNED_IN.email || password !== 'lama123') throw new ServiceFailure('http', 401, { success: false });
      return { success: true, data: { jwt: 'tok-check' } };
    }),
    logout: vi.fn(async (): Promise<unknown> => ({ success: true })),
    uploadMedia: vi.fn(async (_f: FormData, _t: string, _n: string): Promise<unknown> => (calls.push('upload'), { id: 3001 })),
    updateUserProfileImage: vi.fn(async (): Promise<unknown> => (calls.push('picture'), { id: 12 })),
    updateUserDetails: vi.fn(
      async (f: Record<string, string>, _token: string): Promise<unknown> => (
        calls.push('details'),
        { id: 12, first_name: f['first_name'], last_name: `${f['last_name']}!`, mpp_avatar: { '96': 'https://site/uploads/3001.png' } }
      ),
    ),
  };
  const toast = { createSuccessAlert: vi.fn(async () => undefined), createErrorAlert: vi.fn(async () => undefined) };
  const camera = new FakeCamera();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideIonic(),
      { provide: SiteClient, useValue: api },
      { provide: ToastService, useValue: toast },
      { provide: CAMERA, useValue: camera },
    ],
  });
  const settings = TestBed.inject(AppSettingsService);
  await settings.initAppSettings();
  // The clone keeps SIGNED_IN itself out of the settings, so it remains a sound yardstick for the
  // tests that expect nothing to have changed.
  await settings.updateAppSettings({ key: 'authSettings', value: structuredClone(SIGNED_IN) });
  const fixture = TestBed.createComponent(UserDetailsPage);
  const page = fixture.componentInstance as Page;
  page.ionViewWillEnter();
  return { api, toast, camera, settings, page, calls, fixture };
}

describe('UserDetailsPage', () => {
  it('sends only the names when only the last name changed, and stores what the service answered', async () => {
    const { api, toast, settings, page } = await setup();
    page.lastName.set('Abdullah');
    await page.updateUserDetails();
    expect(api.updateUserDetails).toHaveBeenCalledExactlyOnceWith({ first_name: 'Siti', last_name: 'Abdullah' }, 'tok-9');
    expect(api.uploadMedia).not.toHaveBeenCalled();
    // The fake service adds "!" to the last name it is sent. Finding "Abdullah!" in storage shows
    // that the answer was stored and not the text typed.
    const stored = (await storedSettings())!.authSettings;
    expect(stored).toMatchObject({ first_name: 'Siti', last_name: 'Abdullah!', mpp_avatar: {} });
    expect(toast.createSuccessAlert).toHaveBeenCalledWith('Maklumat akaun berjaya dikemaskini');
    expect(page.loading()).toBe(false);
  });

  // Lengths 1 and 5 cover a clearly short password and the last one below the limit.
  it.each(['1', '12345'])('refuses the password "%s" with a notice and sends nothing', async (password) => {
    const { api, toast, page } = await setup();
    page.password.set(password);
    await page.updateUserDetails();
    expect(toast.createErrorAlert).toHaveBeenCalledExactlyOnceWith('Kata laluan hendaklah melebihi 5 aksara');
    expect(api.updateUserDetails).not.toHaveBeenCalled();
    expect(page.loading()).toBe(false);
  });

  // The new password has 7 characters, so it gets past the length check and the test reaches the
  // sign-in check.
  it('asks for the current password once a new one is typed, checks it by signing in, and sends both', async () => {
    const { api, toast, page, calls, fixture } = await setup();
    const currentField = () => (fixture.nativeElement as HTMLElement).querySelector('ion-input.current-password');
    fixture.detectChanges();
    expect(currentField()).toBeNull();
    page.password.set('a&b#c+d');
    fixture.detectChanges();
    expect(currentField()?.getAttribute('aria-label')).toBe('Kata laluan semasa');

    page.currentPassword.set('lama123');
    await page.updateUserDetails();
    expect(toast.createErrorAlert).not.toHaveBeenCalled();
    expect(calls).toEqual(['check', 'details']);
    expect(api.login).toHaveBeenCalledWith('siti@contoh.my', 'lama123');
    // The check opens a session of its own, which must be closed with its own token, while the
    // details update still goes out under "tok-9".
    expect(api.logout).toHaveBeenCalledWith('tok-check');
    // Comparing the entries as a list checks the order of the fields too, which toEqual on the
    // object would ignore.
    expect(Object.entries(api.updateUserDetails.mock.calls[0][0])).toEqual([
      ['password', 'a&b#c+d'],
      ['current_password', 'lama123'],
      ['first_name', 'Siti'],
      ['last_name', 'Aisyah'],
    ]);
    expect(api.updateUserDetails.mock.calls[0][1]).toBe('tok-9');
  });

  // The two cases stop at different points: an empty current password is refused by the page
  // before any call, a wrong one only after the service has answered 401, hence "check" in the
  // second list.
  it.each([
    ['no current password', '', 'Sila masukkan kata laluan semasa anda', []],
    ['a wrong current password', 'salah99', 'Kata laluan semasa tidak betul', ['check']],
  ] as const)('with %s says so and sends neither picture nor names', async (_case, current, notice, expected) => {
    const { api, toast, camera, settings, page, calls } = await setup();
    // A picture and a new last name are pending as well, so the test shows that a refused password
    // holds back the whole save and not just its own part.
    camera.next = { base64: btoa('x'), format: 'jpeg' };
    await page.openGallery();
    page.lastName.set('Abdullah');
    page.password.set('baru1234');
    page.currentPassword.set(current);
    await page.updateUserDetails();
    expect(calls).toEqual(expected);
    expect(toast.createErrorAlert).toHaveBeenCalledExactlyOnceWith(notice);
    expect(api.updateUserDetails).not.toHaveBeenCalled();
    expect((await storedSettings())!.authSettings).toEqual(SIGNED_IN);
    expect(page.loading()).toBe(false);
  });

  it('sends nothing and says nothing when the check cannot reach the service', async () => {
    const { api, toast, page, calls } = await setup();
    // A rejection set this way replaces the fake's body for one call, so "check" is not logged and
    // the list stays empty. Unlike the 401, this failure says nothing about the password, so no
    // notice about it may appear.
    api.login.mockRejectedValueOnce(new ServiceFailure('refused'));
    page.password.set('baru1234');
    page.currentPassword.set('lama123');
    await page.updateUserDetails();
    expect(calls).toEqual([]);
    expect(toast.createErrorAlert).not.toHaveBeenCalled();
    expect(toast.createSuccessAlert).not.toHaveBeenCalled();
  });

  // Follows the id as well: the upload answers 3001, and that number must reach the
  // profile-picture call.
  it('uploads a picked PNG, makes it the profile picture, then stores the picture of the details answer', async () => {
    const { api, camera, settings, page, calls } = await setup();
    camera.next = { base64: btoa('\x89PNG'), format: 'png' };
    await page.openGallery();
    expect(camera.prompts).toEqual([expect.objectContaining({ header: 'Gambar profil' })]);
    expect(page.picture()).toBe(`data:image/png;base64,${btoa('\x89PNG')}`);
    await page.updateUserDetails();
    expect(calls).toEqual(['upload', 'picture', 'details']);
    const [form, token, name] = api.uploadMedia.mock.calls[0];
    expect(token).toBe('tok-9');
    expect(name).toMatch(/^Mizwari_UserProfile_\d+\.png$/);
    expect((form.get('file') as File).type).toBe('image/png');
    expect(api.updateUserProfileImage).toHaveBeenCalledWith(3001, 'tok-9');
    expect((await storedSettings())!.authSettings.mpp_avatar).toEqual({ '96': 'https://site/uploads/3001.png' });
    // The picked picture takes precedence over stored ones, so seeing the uploaded address here
    // proves the pick was dropped after the save.
    expect(page.picture()).toBe('https://site/uploads/3001.png');
  });

  // No picture is set on the fake camera. Whether the picker then answers nothing or throws,
  // openGallery() leaves the shown picture alone.
  it('keeps the old picture when the user cancels the picker', async () => {
    const { page } = await setup();
    await page.openGallery();
    expect(page.picture()).toBe('https://site/avatar-96');
  });

  // Each row fails one step of the save. The failing call is rejected before it can log itself, so
  // the list holds just the steps that came before it.
  it.each([
    ['the upload', 'uploadMedia', []],
    ['the profile-picture call', 'updateUserProfileImage', ['upload']],
    ['the details update', 'updateUserDetails', ['upload', 'picture']],
  ] as const)('stores nothing and says nothing when %s fails', async (_name, failing, before) => {
    const { api, camera, toast, settings, page, calls } = await setup();
    // The cast gives the three mocks, whose signatures differ, one common type on which the
    // rejection can be set.
    (api[failing] as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new ServiceFailure('http', 500, null));
    camera.next = { base64: btoa('x'), format: 'jpeg' };
    await page.openGallery();
    page.lastName.set('Abdullah');
    await page.updateUserDetails();
    expect(calls).toEqual(before);
    expect((await storedSettings())!.authSettings).toEqual(SIGNED_IN);
    expect(toast.createSuccessAlert).not.toHaveBeenCalled();
    expect(page.loading()).toBe(false);
  });
});
