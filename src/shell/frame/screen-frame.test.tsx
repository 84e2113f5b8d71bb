// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { record, type ActivityConfig, type NavigationMode } from '../../startup/config';
import { createAbout, createApp, createColorScheme, createCustomPage, createTheme, entryOf } from '../../startup/config/testing';
import { renderInRoute } from '../testing';
import { ScreenFrame } from './screen-frame';

const guide = createCustomPage({
  title: 'Listening guide',
  theme: createTheme({ colorScheme: createColorScheme({ background: 0xffeeeeee }) }),
});
const about = createAbout({ theme: undefined, navigationMode: 'null' });
const app = createApp({
  screens: [entryOf(guide), entryOf(about)],
  theme: createTheme({ colorScheme: createColorScheme({ background: 0xfff1f7f5 }) }),
});

function renderFrame(config: ActivityConfig, { withRouteBelow }: { withRouteBelow: boolean }) {
  return renderInRoute(
    app,
    <ScreenFrame config={config}>
      <p>content</p>
    </ScreenFrame>,
    { withRouteBelow },
  ).view;
}

afterEach(cleanup);

describe('ScreenFrame', () => {
  it('labels the screen with its page name and shows the title with a back arrow when there is a way back', () => {
    renderFrame(guide, { withRouteBelow: true });
    expect(screen.getByRole('region', { name: 'Web view page' })).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Listening guide');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it.each([
    // "none" shows no leading button, even with a way back
    ['none', true, []],
    // back-button mode without a way back shows nothing either
    ['backButton', false, []],
    ['drawer', true, ['Open navigation menu']],
  ] as const)('in mode %j (way back: %j) leads with %j', (navigationMode: NavigationMode, withRouteBelow, buttons) => {
    renderFrame(record({ ...guide, navigationMode }), { withRouteBelow });
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('leaves the title out unless the screen shows it', () => {
    renderFrame(record({ ...guide, showTitle: false }), { withRouteBelow: true });
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  it('draws a screen without a theme of its own in the app theme’s page colour', () => {
    renderFrame(about, { withRouteBelow: true });
    const region = screen.getByRole('region', { name: 'About page' });
    const background = region.firstElementChild as HTMLElement;
    expect(getComputedStyle(background).backgroundColor).toBe('rgb(241, 247, 245)');
  });
});
