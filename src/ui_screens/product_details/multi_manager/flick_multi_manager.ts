/** What the coordinator needs of one player's manager. */
export interface FlickManager {
  mute(): void;
  play(): void;
  pause(): void;
  /** Lets go of the video element's resources. */
  dispose(): void;
}

/**
 * The product page's video coordinator: at most one of its players plays, always muted. The first
 * player to register plays at once; a later one takes over when it comes well into view.
 */
export class FlickMultiManager {
  readonly players: FlickManager[] = [];
  active: FlickManager | undefined = undefined;
  // Nothing turns the sound on.
  readonly mute = true;

  init(manager: FlickManager): void {
    this.players.push(manager);
    if (this.mute) manager.mute();
    if (this.players.length === 1) this.play(manager);
  }

  play(manager: FlickManager): void {
    this.active?.pause();
    this.active = manager;
    if (this.mute) manager.mute();
    manager.play();
  }

  pause(): void {
    this.active?.pause();
  }

  remove(manager: FlickManager): void {
    if (this.active === manager) this.active = undefined;
    manager.dispose();
    const at = this.players.indexOf(manager);
    if (at >= 0) this.players.splice(at, 1);
  }
}
