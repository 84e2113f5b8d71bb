import { StateHolder } from '../shared';

/** The registry's value after playback was stopped from the media controls. */
export const STOPPED = 'stopped';

export interface ActivePlayerState {
  /** The route name of the player screen that owns playback, "stopped", or absent before any playback. */
  readonly activePlayerId?: string;
}

/** Which audio-player screen owns playback, app-wide. */
export class ActivePlayerRegistry extends StateHolder<ActivePlayerState> {
  constructor() {
    super({});
  }

  get activePlayerId(): string | undefined {
    return this.state.activePlayerId;
  }

  /** Publishes the new owner; an absent id keeps the current value. */
  setActivePlayer(id: string | undefined): void {
    this.publish(id === undefined ? this.state : { activePlayerId: id });
  }
}
