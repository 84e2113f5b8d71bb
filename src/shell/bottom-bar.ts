import type { ReactNode } from 'react';
import { StateHolder, type ReadableState } from '../shared';
import { remOf } from './theme/text-style';

/** A bar kept at the bottom of every page while it has something to show; a subsystem draws it. */
export interface BottomBar {
  /** Whether it shows now, and each change. While it does, each screen's content ends above it. */
  readonly shown: ReadableState<boolean>;
  /**
   * Its height in CSS pixels at the browser's default text size (it grows with a larger one), above
   * the bottom safe-area inset, which the shell adds below it.
   */
  readonly height: number;
  /** What it draws; mounted only while shown. */
  readonly element: ReactNode;
}

/**
 * Where the composition root puts the bottom bar once its code has loaded; empty until then, and
 * for a person who never needs it. The shell draws whatever it holds, knowing nothing of it.
 */
export class BottomBarSlot extends StateHolder<BottomBar | undefined> {
  constructor() {
    super(undefined, Object.is);
  }

  /** Puts `bar` into the slot, replacing what it held. */
  fill(bar: BottomBar): void {
    this.publish(bar);
  }
}

/** The custom property through which the page layers learn how much the bar takes from the bottom. */
export const BOTTOM_BAR_INSET_PROPERTY = '--bottom-bar-inset';

/** The space the bar takes from the bottom of a page: none while no bar shows. */
export const BOTTOM_BAR_INSET = `var(${BOTTOM_BAR_INSET_PROPERTY}, 0px)`;

/** The value of the inset property while a bar of `height` shows; in rem, so that it grows with the text. */
export function bottomBarInset(height: number): string {
  return `calc(${remOf(height)} + env(safe-area-inset-bottom, 0px))`;
}
