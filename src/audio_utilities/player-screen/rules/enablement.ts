/** The state fields the controls' enablement depends on. */
export interface EnablementFields {
  readonly isActive: boolean;
  readonly currentItem?: { readonly id: string };
  readonly queue: readonly { readonly id: string }[];
}

/**
 * Which controls take taps. Play/pause and the playlist toggle always do, and the speed button
 * always opens its menu; what the menu offers is `speedChoices`.
 */
export interface ControlEnablement {
  readonly repeat: boolean;
  readonly previous: boolean;
  readonly next: boolean;
  readonly speedChoices: boolean;
  readonly sleepTimer: boolean;
}

/** The controls' enablement: only the screen that owns playback controls it, and skips stop at the queue's ends. */
export function controlEnablement({ isActive, currentItem, queue }: EnablementFields): ControlEnablement {
  const playing = isActive && currentItem !== undefined && queue.length > 0;
  return {
    repeat: isActive,
    previous: playing && queue[0]!.id !== currentItem.id,
    next: playing && queue.at(-1)!.id !== currentItem.id,
    speedChoices: isActive,
    sleepTimer: isActive,
  };
}
