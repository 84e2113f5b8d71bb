/*
 * Checks the speed button's text for single speeds and against the speed menu's own labels.
 */
import { describe, expect, it } from 'vitest';
import { SPEED_CHOICES, speedLabel } from './speed';

describe('speedLabel', () => {
  it.each([
    [1.0, '1.0x'],
    [2.0, '2.0x'],
    [1.25, '1.25x'],
    [0.5, '0.5x'],
    [0.25, '0.25x'],
  ])('%d shows as %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it('labels every menu choice as the menu does, except the fastest, which the button writes 2.0x', () => {
    // For 2 the button's text is "2.0x" but the menu's is "2x", so one entry is left.
    const differing = SPEED_CHOICES.filter((choice) => speedLabel(choice.value) !== choice.label);
    expect(differing).toEqual([{ value: 2, label: '2x' }]);
  });
});
