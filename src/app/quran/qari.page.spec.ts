/*
 * Drives the reciter page through its lifecycle hooks and real clicks, with a fake player factory
 * recording what was played, stopped and destroyed. The tests cover two promises: listening to a
 * sample leaves the choice alone, and no player outlives the screen.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../ionic-providers';
import { FakeAudioPlayerFactory } from '../../testing/fake-audio-player';
import { fakeDevice } from '../../testing/fake-platform';
import { AppSettingsService } from '../core/app-settings.service';
import { StorageService } from '../core/storage.service';
import { AUDIO_PLAYER } from '../platform/audio-player';
import { QariPage } from './qari.page';

/**
 * Storage is initialised before the settings that load after it, and both before the page is
 * created. The hooks are called by hand, since no Ionic outlet is there to fire them.
 */
async function setup() {
  const { providers } = fakeDevice('android');
  const players = new FakeAudioPlayerFactory();
  TestBed.configureTestingModule({ providers: [...providers, provideIonic(), { provide: AUDIO_PLAYER, useValue: players }] });
  await TestBed.inject(StorageService).init();
  await TestBed.inject(AppSettingsService).initAppSettings();
  const fixture = TestBed.createComponent(QariPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const enter = () => {
    page.ionViewWillEnter();
    fixture.detectChanges();
  };
  // Row `n` must not be the one playing: that row shows `.sample-stop` in place of `.sample-play`.
  const tapPlay = (n: number) => {
    (el.querySelectorAll('ion-item')[n].querySelector('.sample-play') as HTMLElement).click();
    fixture.detectChanges();
  };
  return { players, fixture, page, el, enter, tapPlay };
}

describe('QariPage sample player', () => {
  it('a sample plays without choosing the reciter and stops with the stop button', async () => {
    const { players, el, enter, tapPlay, fixture } = await setup();
    enter();
    const chosen = el.querySelector('ion-item.selected')?.getAttribute('data-id');
    tapPlay(1);
    expect(players.last.playing).toBe(true);
    // The play button sits inside the row whose click chooses a reciter, so an unchanged id shows
    // that the tap did not reach the row.
    expect(el.querySelector('ion-item.selected')?.getAttribute('data-id')).toBe(chosen);
    (el.querySelector('.sample-stop') as HTMLElement).click();
    fixture.detectChanges();
    expect(players.last.playing).toBe(false);
    expect(el.querySelector('.sample-stop')).toBeNull();
  });

  it('leaving the screen destroys its player, and the screen being destroyed does too', async () => {
    const { players, page, fixture, enter, tapPlay } = await setup();
    enter();
    tapPlay(0);
    page.ionViewWillLeave();
    // Before, the sample played on with a player nobody held.
    expect(players.last.destroyed).toBe(true);
    expect(players.last.playing).toBe(false);
    enter();
    // Entering again makes a second player and leaves the destroyed one as it is.
    expect(players.players.map((p) => p.destroyed)).toEqual([true, false]);
    // Destroyed without a leave hook first, so the clean-up here comes from `ngOnDestroy` alone.
    fixture.destroy();
    expect(players.last.destroyed).toBe(true);
  });
});
