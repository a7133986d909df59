/*
 * Drives the reminder page through its rendered rows and a few direct calls, over a fake Android
 * device and a fake audio player, while settings go through the real settings and storage
 * services. `setup` builds a page for the prayer named in the query, enters it, and returns
 * helpers that read the marks on screen and the stored record. Writes and reschedules go into one
 * shared log, so a test can check their order as well as their number. The tests cover the marks
 * at entry, saving a choice, queued writes, and the life of the preview player.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonic } from '../ionic-providers';
import { of } from 'rxjs';
import { FakeAudioPlayerFactory } from '../../testing/fake-audio-player';
import { fakeDevice } from '../../testing/fake-platform';
import { storedSettings } from '../../testing/stored-settings';
import { AppSettingsService } from '../core/app-settings.service';
import { StorageService } from '../core/storage.service';
import { AUDIO_PLAYER } from '../platform/audio-player';
import { ReminderPage } from './reminder.page';
import { ReminderService } from './reminder.service';

/**
 * `prepare` lets a test change the stored settings before the page reads them. It runs ahead of
 * the spies below, so its own writes do not appear in `log`.
 */
async function setup(solat = 'Asar', prepare?: (s: AppSettingsService) => Promise<void>) {
  const { device, providers } = fakeDevice('android');
  const players = new FakeAudioPlayerFactory();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideIonic(),
      { provide: AUDIO_PLAYER, useValue: players },
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({ solat })) } },
    ],
  });
  // Storage must be ready before the settings are initialised from it, and both before the page is
  // created, because the page reads the record at entry.
  await TestBed.inject(StorageService).init();
  const settings = TestBed.inject(AppSettingsService);
  await settings.initAppSettings();
  await prepare?.(settings);
  const log: string[] = [];
  // The real method is bound before the spy takes its place; calling `settings.updateAppSettings`
  // inside the mock would call the mock again without end.
  const update = settings.updateAppSettings.bind(settings);
  // The entry is logged after the real write has finished, so a write listed ahead of "reschedule"
  // was complete by then, not merely started.
  vi.spyOn(settings, 'updateAppSettings').mockImplementation(async (c) => {
    await update(c);
    log.push(`write ${c.key}`);
  });
  // The reschedule is replaced by a log entry, so no notices are planned here.
  vi.spyOn(TestBed.inject(ReminderService), 'requestPermission').mockImplementation(async () => void log.push('reschedule'));
  const fixture = TestBed.createComponent(ReminderPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Ionic's router outlet normally fires this hook; the fixture has none, so it is called by hand.
  // The second change detection then renders the marks it set.
  page.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const row = (key: string) => el.querySelector(`ion-item.sound[data-key="${key}"]`) as HTMLElement;
  const marked = () => [...el.querySelectorAll('ion-item.sound.selected')].map((e) => e.getAttribute('data-key'));
  const stored = async () => (await storedSettings())!;
  // A zero timeout lets the promise callbacks already queued run before the view is rendered
  // again.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  return { device, players, fixture, page, el, row, marked, stored, settle, log };
}

describe('ReminderPage', () => {
  it('entering for Asar with the defaults: "Ramli Qasim" marked, the title and "Tiada"', async () => {
    const { el, marked, row } = await setup('Asar');
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Peringatan Solat Asar');
    expect(marked()).toEqual(['ramli_qasim']);
    // Each row keeps its check image in the layout and only its visibility changes, so the style
    // is tested rather than the presence of the element.
    expect((row('ramli_qasim').querySelector('.check') as HTMLElement).style.visibility).toBe('visible');
    expect((row('beep').querySelector('.check') as HTMLElement).style.visibility).toBe('hidden');
    expect(el.querySelector('.pre-azan-label')!.textContent!.trim()).toBe('Tiada');
    // Only the audible options have a play button.
    expect([...el.querySelectorAll('ion-item.sound')].filter((r) => r.querySelector('.play')).map((r) => r.getAttribute('data-key')))
      .toEqual(['beep', 'long_beep', 'ramli_qasim', 'anwar_salih', 'yusri_hamdan']);
  });

  it('a tapped sound is the only true key for that prayer, written before the reschedule', async () => {
    const { row, marked, stored, settle, log } = await setup('Asar');
    row('beep').click();
    // A click returns no promise to await, so the test polls the log until both steps have been
    // recorded.
    await vi.waitFor(() => expect(log).toEqual(['write reminderSettings', 'reschedule']));
    await settle();
    expect(marked()).toEqual(['beep']);
    const s = await stored();
    expect(s.reminderSettings.asar).toEqual({
      none: false, silent: false, beep: true, long_beep: false, ramli_qasim: false, anwar_salih: false, yusri_hamdan: false,
    });
    // Zohor still has its default sound: the write replaces the entry of one prayer and keeps the
    // others.
    expect(s.reminderSettings.zohor.ramli_qasim).toBe(true);
    expect(log).toEqual(['write reminderSettings', 'reschedule']);
    // Tapping the marked option again keeps it, and writes and reschedules again.
    row('beep').click();
    // Two entries per tap make four after the second one.
    await vi.waitFor(() => expect(log).toHaveLength(4));
    await settle();
    expect(marked()).toEqual(['beep']);
    expect((await stored()).reminderSettings.asar.beep).toBe(true);
    expect(log).toEqual(['write reminderSettings', 'reschedule', 'write reminderSettings', 'reschedule']);
  });

  it('"10 min": "10" true and the rest false for that prayer', async () => {
    const { page, el, stored, settle, log } = await setup('Subuh');
    // Calls the method that "Selesai" ends in, without opening the picker.
    await page.choosePreAzan('10');
    await settle();
    expect(el.querySelector('.pre-azan-label')!.textContent!.trim()).toBe('10 min');
    expect((await stored()).preAzanReminderSettings.subuh).toEqual({ none: false, '5': false, '10': true, '20': false, '30': false });
    expect((await stored()).preAzanReminderSettings.asar.none).toBe(true);
    expect(log).toEqual(['write preAzanReminderSettings', 'reschedule']);

  });

  // The click's write is not awaited, yet awaiting the second call is enough: writes are queued,
  // so the sound has been stored by the time the pre-azan write resolves.
  it('a quick sound and pre-azan change both land: writes do not undo each other', async () => {
    const { page, row, stored, settle } = await setup('Isyak');
    row('long_beep').click();
    await page.choosePreAzan('30');
    const s = await stored();
    expect(s.reminderSettings.isyak.long_beep).toBe(true);
    expect(s.preAzanReminderSettings.isyak['30']).toBe(true);
  });

  it('play previews without selecting; another preview replaces it on the one player; stop rewinds', async () => {
    const { row, players, marked, fixture, log } = await setup('Asar');
    // Entering the page in `setup` has already created this player.
    const player = players.last;
    (row('yusri_hamdan').querySelector('.play') as HTMLElement).click();
    fixture.detectChanges();
    expect(player.calls).toEqual(['source:assets/audio/azan/full/yusri_hamdan.mp3', 'play']);
    expect(marked()).toEqual(['ramli_qasim']);
    // An empty log shows that the tap did not reach the row, whose click handler would have
    // written the sound.
    expect(log).toEqual([]);
    expect(row('yusri_hamdan').querySelector('.stop')).not.toBeNull();
    expect(row('yusri_hamdan').querySelector('.play')).toBeNull();

    (row('beep').querySelector('.play') as HTMLElement).click();
    fixture.detectChanges();
    expect(players.players).toHaveLength(1);
    expect(player.source).toBe('assets/audio/beep.mp3');
    expect(row('yusri_hamdan').querySelector('.play')).not.toBeNull();

    (row('beep').querySelector('.stop') as HTMLElement).click();
    fixture.detectChanges();
    // Stopping pauses first and then seeks to 0, so the last two calls are compared in that order.
    expect(player.calls.slice(-2)).toEqual(['pause', 'seek:0']);
    expect(row('beep').querySelector('.play')).not.toBeNull();
  });

  it('a preview that ends shows its play button again; leaving stops the player', async () => {
    const { row, players, page, fixture } = await setup('Asar');
    const player = players.last;
    (row('long_beep').querySelector('.play') as HTMLElement).click();
    fixture.detectChanges();
    // Plays the part of a recording reaching its end, with no tap on stop.
    player.end();
    fixture.detectChanges();
    expect(row('long_beep').querySelector('.play')).not.toBeNull();
    (row('ramli_qasim').querySelector('.play') as HTMLElement).click();
    page.ionViewWillLeave();
    expect(player.destroyed).toBe(true);
    // Each entry makes a fresh player.
    page.ionViewWillEnter();
    expect(players.players).toHaveLength(2);
  });

  it('the marks come from the stored record: the last true key wins', async () => {
    const { marked, el } = await setup('Maghrib', async (s) => {
      // The edits are made on a clone, so the live record changes only through the two updates
      // below.
      const r = structuredClone(s.variables!);
      // Two sounds are true at once, a state the page itself does not write; `yusri_hamdan` comes
      // later in the key order than `silent` and gets the mark.
      r.reminderSettings.maghrib = { ...r.reminderSettings.maghrib, silent: true, yusri_hamdan: true, ramli_qasim: false };
      r.preAzanReminderSettings.maghrib = { none: true, '5': true, '10': false, '20': false, '30': false };
      await s.updateAppSettings({ key: 'reminderSettings', value: r.reminderSettings });
      await s.updateAppSettings({ key: 'preAzanReminderSettings', value: r.preAzanReminderSettings });
    });
    expect(marked()).toEqual(['yusri_hamdan']);
    // Among 5, 10, 20, 30, none the last true one counts.
    expect(el.querySelector('.pre-azan-label')!.textContent!.trim()).toBe('Tiada');
  });
});
