/*
 * Mounts the azan bar in a small host component with a fake audio player, so the tests need no
 * real sound. setup() builds the page and hands back helpers: tap writes a new record to the
 * host's signal, which reaches the bar as its soundFile input and runs its effect. The tests then
 * compare the calls the fake has logged with what the DOM shows. Load, position and end reports
 * are fired by hand through the fake, and the DOM follows them only after a detectChanges.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../ionic-providers';
import { AUDIO_PLAYER } from '../platform/audio-player';
import { FakeAudioPlayer, FakeAudioPlayerFactory } from '../../testing/fake-audio-player';
import { AzanPlayerComponent } from './azan-player.component';
import type { AzanFile } from './app.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AzanPlayerComponent],
  template: `<app-azan-player [soundFile]="file()"></app-azan-player>`,
})
class Host {
  /**
   * Starts undefined, so the bar's effect runs once without a recording and playAzan returns
   * before it shows anything.
   */
  readonly file = signal<AzanFile | undefined>(undefined);
}

function setup() {
  const players = new FakeAudioPlayerFactory();
  TestBed.configureTestingModule({
    providers: [provideIonic(), { provide: AUDIO_PLAYER, useValue: players }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The bar asks the factory for its player while it is being constructed, so this must be read
  // after the host has been created.
  const player: FakeAudioPlayer = players.last;
  const tap = (file: string) => {
    // A new object every time: signals compare by identity, so even the same file name reaches the
    // bar as a new tap.
    fixture.componentInstance.file.set({ file });
    fixture.detectChanges();
  };
  // Looked up afresh on each call, because the bar's elements leave the DOM when it hides and new
  // ones are made when it shows again.
  const range = () => el.querySelector('ion-range') as (HTMLElement & { disabled: boolean; value: number; max: number }) | null;
  const button = () => el.querySelector('.toggle') as HTMLElement | null;
  const emit = (type: string, value?: number) => {
    range()!.dispatchEvent(new CustomEvent(type, { detail: { value } }));
    fixture.detectChanges();
  };
  return { fixture, players, player, tap, range, button, emit, el };
}

describe('AzanPlayerComponent', () => {
  it('is hidden at start and makes exactly one player', () => {
    const { el, players } = setup();
    expect(el.querySelector('.bar')).toBeNull();
    expect(players.players).toHaveLength(1);
  });

  it('a tap while hidden shows the bar and plays that recording from the start, titled for the media controls', () => {
    const { tap, player, el, button, range } = setup();
    tap('ramli_qasim.mp3');
    expect(el.querySelector('.bar')).not.toBeNull();
    expect(player.calls).toEqual(['source:assets/audio/azan/full/ramli_qasim.mp3', 'play']);
    expect(player.title).toBe('Mizwari (Azan)');
    expect(button()!.classList.contains('pause')).toBe(true);
    expect(range()!.disabled).toBe(false);
  });

  it('a second tap while playing, even naming another voice, keeps the first recording going', () => {
    const { tap, player } = setup();
    tap('ramli_qasim.mp3');
    player.reportPosition(12);
    tap('yusri_hamdan.mp3');
    expect(player.source).toBe('assets/audio/azan/full/ramli_qasim.mp3');
    // The second tap does reach playAzan, but setSource is skipped while the player still holds a
    // source, so one entry remains.
    expect(player.calls.filter((c) => c.startsWith('source:'))).toHaveLength(1);
    expect(player.position()).toBe(12);
  });

  it('pause keeps the bar with the play button and a locked slider; a tap then resumes where it was', () => {
    const { tap, player, button, range, fixture, el } = setup();
    tap('anwar_salih_subuh.mp3');
    player.reportPosition(30);
    button()!.click();
    fixture.detectChanges();
    expect(player.playing).toBe(false);
    expect(el.querySelector('.bar')).not.toBeNull();
    expect(button()!.classList.contains('play')).toBe(true);
    expect(range()!.disabled).toBe(true);
    tap('anwar_salih_subuh.mp3');
    expect(player.playing).toBe(true);
    // Pausing leaves the source loaded, so the tap goes straight to play() and the position of 30
    // survives; setting the source again would lose it.
    expect(player.position()).toBe(30);
    expect(player.calls.at(-1)).toBe('play');
    expect(player.calls.filter((c) => c.startsWith('source:'))).toHaveLength(1);
  });

  it('the play button resumes a paused bar', () => {
    const { tap, player, button, fixture } = setup();
    tap('ramli_qasim.mp3');
    button()!.click();
    fixture.detectChanges();
    button()!.click();
    fixture.detectChanges();
    expect(player.calls).toEqual(['source:assets/audio/azan/full/ramli_qasim.mp3', 'play', 'pause', 'play']);
  });

  it('the slider shows the length and follows playback', () => {
    const { tap, player, range, fixture } = setup();
    tap('ramli_qasim.mp3');
    player.load(90.4);
    player.reportPosition(5.5);
    fixture.detectChanges();
    expect(range()!.max).toBe(90.4);
    expect(range()!.value).toBe(5.5);
  });

  it('takes the length from playback when the load reported none', () => {
    const { tap, player, range, fixture } = setup();
    tap('ramli_qasim.mp3');
    // An infinite length is stored as 0, so the slider has no usable maximum until the next
    // position report makes the bar read duration() again and take 88.2.
    player.load(Infinity);
    player.durationSeconds = 88.2;
    player.reportPosition(1);
    fixture.detectChanges();
    expect(range()!.max).toBe(88.2);
  });

  it('moves playback only while the knob is held on a playing bar', () => {
    const { tap, player, emit, button, fixture } = setup();
    tap('ramli_qasim.mp3');
    player.load(90);
    // Value changes that playback causes, or without the knob held, move nothing.
    emit('ionInput', 40);
    expect(player.calls.some((c) => c.startsWith('seek'))).toBe(false);
    emit('ionKnobMoveStart');
    emit('ionInput', 40);
    emit('ionKnobMoveEnd', 41);
    // 40 comes from the move during the hold and 41 from the release, which seeks before the hold
    // flag is cleared.
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek:40', 'seek:41']);
    emit('ionInput', 60);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toHaveLength(2);
    // Paused: even a held knob moves nothing.
    button()!.click();
    fixture.detectChanges();
    // The hold flag is set here, but seekAzan also requires a playing bar, so the 10 is dropped
    // and the count stays at 2.
    emit('ionKnobMoveStart');
    emit('ionInput', 10);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toHaveLength(2);
  });

  it('at the end the bar hides and the source is dropped; the same tap then plays again from the start', () => {
    const { tap, player, el, range, fixture } = setup();
    tap('yusri_hamdan.mp3');
    player.reportPosition(80);
    player.end();
    fixture.detectChanges();
    expect(el.querySelector('.bar')).toBeNull();
    expect(player.source).toBeNull();
    // The fake logs setSource(null) as 'source:' with nothing after it. Dropping the source is
    // what lets the next tap load a recording again.
    expect(player.calls.at(-1)).toBe('source:');
    tap('yusri_hamdan.mp3');
    expect(el.querySelector('.bar')).not.toBeNull();
    expect(player.source).toBe('assets/audio/azan/full/yusri_hamdan.mp3');
    expect(player.position()).toBe(0);
    expect(range()!.value).toBe(0);
  });

  it('a record with an empty file name shows nothing', () => {
    const { tap, player, el } = setup();
    tap('');
    expect(el.querySelector('.bar')).toBeNull();
    expect(player.calls).toEqual([]);
  });

  it('destroys its player with the bar', () => {
    const { fixture, player } = setup();
    // Destroying the host destroys the bar inside it, whose DestroyRef callback passes this on to
    // the player.
    fixture.destroy();
    expect(player.destroyed).toBe(true);
  });
});
