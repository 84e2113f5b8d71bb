import { describe, expect, it } from 'vitest';
import { isFramedBySameOrigin } from './embedding';

const unreadable = {
  get frameElement(): Element | null {
    throw new Error('SecurityError');
  },
};

describe('whether the app runs in a frame of its own origin', () => {
  it.each([
    // A browser gives no frame element at the top, nor under a document of another origin.
    ['at the top or under another origin', false, { frameElement: null }],
    ['in a frame of a packaged page', true, { frameElement: {} as Element }],
    ['with a frame element that cannot be read', false, unreadable],
  ])('%s: %s', (_where, framed, view) => {
    expect(isFramedBySameOrigin(view)).toBe(framed);
  });
});
