import type { TapPoint } from '../platform/helpers/launch-screen';
import type { ActivityConfig } from './config';

/**
 * What the person asked for before the first screen could answer, done once it is shown: the
 * screens of the shortcut the app was opened through, else the last tap the launch screen kept.
 */
export type PendingMove =
  { readonly kind: 'open'; readonly screens: readonly ActivityConfig[] } | { readonly kind: 'tap'; readonly point: TapPoint };

/** The move to make on the first screen; a shortcut's screens win over a tap made while they were coming. */
export function pendingMove(shortcutScreens: readonly ActivityConfig[], kept: TapPoint | undefined): PendingMove | undefined {
  if (shortcutScreens.length > 0) return { kind: 'open', screens: shortcutScreens };
  return kept ? { kind: 'tap', point: kept } : undefined;
}

export interface PendingMoveActions {
  /** Taps the point on the first screen. */
  readonly tap: (point: TapPoint) => void;
  /** Opens a configured screen through the navigation dispatcher; resolves when the move is dispatched. */
  readonly navigate: (target: ActivityConfig) => Promise<void>;
}

/**
 * Makes the move as the person would have: the kept tap where it was made, or each screen opened
 * in turn through the dispatcher, so every move is tracked and gated as a tap on its tile is, and
 * back walks the same screens home.
 */
export async function performPendingMove(move: PendingMove, actions: PendingMoveActions): Promise<void> {
  if (move.kind === 'tap') {
    actions.tap(move.point);
    return;
  }
  for (const screen of move.screens) await actions.navigate(screen);
}
