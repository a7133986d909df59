/*
 * Runs the sample player against a fake factory that keeps each player it made, along with the
 * calls made on it. The tests follow one visit from open to close, then check that no player is
 * left over between visits.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayerFactory } from '../../testing/fake-audio-player';
import { PreviewPlayer } from './preview-player';

describe('PreviewPlayer', () => {
  it('plays one sample at a time on the player of the visit; stop rewinds; an ended sample clears', () => {
    const players = new FakeAudioPlayerFactory();
    const preview = new PreviewPlayer(players);
    preview.open();
    const player = players.last;
    preview.play('a.mp3');
    preview.play('b.mp3');
    expect(players.players).toHaveLength(1);
    expect([player.source, preview.current()]).toEqual(['b.mp3', 'b.mp3']);
    preview.stop();
    expect(player.calls.slice(-2)).toEqual(['pause', 'seek:0']);
    expect(preview.current()).toBe('');
    preview.play('a.mp3');
    // The ended callback registered in open() clears the address here; stop() is not involved.
    player.end();
    expect(preview.current()).toBe('');
  });

  it('close() destroys the player and a later play does nothing until the next open()', () => {
    const players = new FakeAudioPlayerFactory();
    const preview = new PreviewPlayer(players);
    preview.open();
    const first = players.last;
    preview.play('a.mp3');
    preview.close();
    expect(first.destroyed).toBe(true);
    expect(preview.current()).toBe('');
    preview.play('b.mp3');
    expect(first.calls).not.toContain('source:b.mp3');
    // Opening again while one is open does not leave the old one behind.
    preview.open();
    preview.open();
    // Three players were made: close() destroyed the first, the second open() destroyed the one
    // before it, and the last is still in use.
    expect(players.players.map((p) => p.destroyed)).toEqual([true, true, false]);
  });
});
