import { describe, expect, it } from 'vitest';
import type { NavigationMode } from '../../startup/config';
import { createCustomPage } from '../../startup/config/testing';
import { leadingFor } from './app-bar';

describe('leadingFor', () => {
  it.each([
    // "none" never leads, even with a way back
    ['none', false, 'none'],
    ['none', true, 'none'],
    // the drawer's menu button, also on a screen opened from another
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    // back-button mode shows the arrow only when there is somewhere to go back to
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    // the literal "null" and unknown modes behave as back-button mode
    ['null', true, 'back'],
    ['sideways', true, 'back'],
  ])('mode %j with a way back %j leads with %j', (navigationMode, canGoBack, expected) => {
    expect(leadingFor(createCustomPage({ navigationMode: navigationMode as NavigationMode }), canGoBack)).toBe(expected);
  });
});
