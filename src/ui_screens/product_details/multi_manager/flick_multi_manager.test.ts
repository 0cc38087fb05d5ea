/*
 * Checks the video coordinator with fake players that write each command into one shared log.
 * Because the log is shared, it shows the order between players, such as one pausing before the
 * next plays.
 */
import { describe, expect, it } from 'vitest';
import { FlickMultiManager, type FlickManager } from './flick_multi_manager';

/** A player that writes what it is told into one shared log. */
function fakePlayer(name: string, log: string[]): FlickManager & { muted: boolean } {
  // The methods refer to player and not to this, so they work however they are called.
  const player = {
    muted: false,
    mute() {
      player.muted = true;
      log.push(`${name} mute`);
    },
    play: () => void log.push(`${name} play`),
    pause: () => void log.push(`${name} pause`),
    dispose: () => void log.push(`${name} dispose`),
  };
  return player;
}

/** A manager with players a and b registered in that order, and their shared log. */
function twoPlayers() {
  const log: string[] = [];
  const manager = new FlickMultiManager();
  const a = fakePlayer('a', log);
  const b = fakePlayer('b', log);
  manager.init(a);
  manager.init(b);
  return { log, manager, a, b };
}

describe('FlickMultiManager', () => {
  it('plays the first player at once, muted, and lets later ones wait', () => {
    const { log, manager, a, b } = twoPlayers();
    // init mutes a, then play mutes it again before starting it; b is second in the list, so it is
    // just muted.
    expect(log).toEqual(['a mute', 'a mute', 'a play', 'b mute']);
    expect(manager.active).toBe(a);
    expect(manager.players).toEqual([a, b]);
    expect(b.muted).toBe(true);
  });

  it('pauses the one that played when another comes into view', () => {
    const { log, manager, b } = twoPlayers();
    log.length = 0;
    manager.play(b);
    expect(log).toEqual(['a pause', 'b mute', 'b play']);
    manager.pause();
    expect(log.at(-1)).toBe('b pause');
    // Pausing keeps b as the active player; only the playback stops.
    expect(manager.active).toBe(b);
  });

  it('forgets a removed player, releasing it; pause without an active one does nothing', () => {
    const { log, manager, a, b } = twoPlayers();
    manager.remove(a);
    expect(manager.active).toBeUndefined();
    expect(manager.players).toEqual([b]);
    expect(log.at(-1)).toBe('a dispose');
    log.length = 0;
    manager.pause();
    manager.remove(b);
    // The pause logged nothing, as removing a had cleared the active player and b was not
    // promoted.
    expect(log).toEqual(['b dispose']);
    expect(manager.players).toEqual([]);
  });

  it('a player registered after the others were removed is the only one and plays', () => {
    const log: string[] = [];
    const manager = new FlickMultiManager();
    const a = fakePlayer('a', log);
    manager.init(a);
    manager.remove(a);
    const zoom = fakePlayer('zoom', log);
    manager.init(zoom);
    expect(manager.active).toBe(zoom);
    // Removing a emptied the list, so zoom counts as first again and starts at once.
    expect(log.at(-1)).toBe('zoom play');
  });
});
