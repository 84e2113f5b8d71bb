/*
 * Checks how the first screen's colour and picture are worked out and then written as tags for the
 * built page. The first group puts a made-up dashboard into the real app configuration, makes it
 * the initial route and compares what launchLook returns. The second gives launchScreenTags a
 * fixed look and examines the resulting descriptors and their text, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { record, type AppConfig, type AppTheme } from '../src/startup/config';
import { createDashboard, entryOf } from '../src/startup/config/testing';
import { createAppConfig } from '../src/startup/content';
import { readBuildSettings } from '../src/startup/config';
import { LAUNCH_SCREEN_ID, launchLook, launchScreenTags } from './launch-screen';

const app = createAppConfig(readBuildSettings({}));
/**
 * Copies the app's theme and replaces only the page colour, so a difference in the resulting look
 * can come only from that value.
 */
const themed = (background: number): AppTheme => record({ ...app.theme, colorScheme: { ...app.theme.colorScheme, background } });
/** An app whose first screen is `first`, with an app theme of page colour 0x…203040. */
const appStartingAt = (first: ReturnType<typeof createDashboard>): AppConfig =>
  record({ ...app, theme: themed(0xff203040), screens: [...app.screens, entryOf(first)], initialRoute: first.routeName });
/**
 * Has to differ from the routes already in the app's screens, because the made-up dashboard is
 * appended after them and looked up by this route.
 */
const route = '/dashboard_1700000009_00000000ff';

describe('the launch look', () => {
  it.each([
    // The screen's own theme decides the colour, as in the app's frame.
    [
      'a first screen with its own theme and picture',
      createDashboard({ routeName: route, theme: themed(0xff0a0b0c), backgroundImage: 'downloaded_assets/first.jpg' }),
      { background: 'rgb(10, 11, 12)', picture: 'downloaded_assets/first.jpg' },
    ],
    // Without a theme of its own the app theme's page colour shows.
    [
      'a first screen without a theme',
      createDashboard({ routeName: route, theme: undefined }),
      { background: 'rgb(32, 48, 64)', picture: undefined },
    ],
  ])('of %s', (_case, first, look) => {
    // The colours are ARGB numbers: 0xff0a0b0c has the channels 0a, 0b and 0c, giving rgb(10, 11,
    // 12), and 0xff203040 gives rgb(32, 48, 64). The opaque ff alpha does not appear in the
    // result.
    expect(launchLook(appStartingAt(first))).toEqual(look);
  });

  it('is the home dashboard’s in Pelanto', () => {
    const home = app.screens.find((entry) => entry.config.routeName === app.initialRoute)!.config;
    // Without this check the next comparison would also pass if both sides were undefined.
    expect(home.backgroundImage).toBeDefined();
    expect(launchLook(app).picture).toBe(home.backgroundImage);
  });

  it('fails the build when no screen has the initial route', () => {
    expect(() => launchLook(record({ ...app, initialRoute: '/dashboard_0000000000_0000000000' }))).toThrow(/initial route/);
  });
});

describe('the launch screen tags', () => {
  const look = { background: 'rgb(1, 2, 3)', picture: 'downloaded_assets/first.jpg' };
  const attrs = (tags: ReturnType<typeof launchScreenTags>, tag: string) => tags.find((t) => t.tag === tag)?.attrs;
  const picture = (tags: ReturnType<typeof launchScreenTags>) => tags.find((t) => t.tag === 'div')?.children;

  it.each([
    // The relative base keeps the page valid wherever it is served from.
    ['./', './downloaded_assets/first.jpg'],
    ['/pelanto/', '/pelanto/downloaded_assets/first.jpg'],
  ])('preload and draw the picture under the base %j', (base, src) => {
    const tags = launchScreenTags(look, base);
    // The preload must name the same address as the img below, or the browser would fetch one file
    // early and draw another. The base already ends in a slash, so "/pelanto/" and the picture's
    // path join without adding one.
    expect(attrs(tags, 'link')).toEqual({ rel: 'preload', as: 'image', href: src, fetchpriority: 'high' });
    expect(picture(tags)).toMatch(new RegExp(`^<img src="${src}" alt="" fetchpriority="high" draggable="false"><script>`));
    expect(tags.find((t) => t.tag === 'div')).toMatchObject({ attrs: { id: LAUNCH_SCREEN_ID }, injectTo: 'body-prepend' });
  });

  it('paint the page colour, and the picture fitted to cover the screen', () => {
    const css = String(launchScreenTags(look, './').find((t) => t.tag === 'style')?.children);
    expect(css).toContain('html,body{background:rgb(1, 2, 3)}');
    // The [^}]* part keeps the match inside a single rule, so a background set in a later rule
    // cannot satisfy it.
    expect(css).toMatch(/#launch-screen\{position:fixed;inset:0;[^}]*background:rgb\(1, 2, 3\)\}/);
    expect(css).toContain('#launch-screen img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center}');
  });

  it('leave the picture out when the first screen has none', () => {
    const tags = launchScreenTags({ ...look, picture: undefined }, './');
    // With no picture there is no link tag at all, so the lookup itself gives undefined; the div
    // remains, as it still carries the colour and the tap script.
    expect(attrs(tags, 'link')).toBeUndefined();
    expect(attrs(tags, 'div')).toEqual({ id: LAUNCH_SCREEN_ID, 'aria-hidden': 'true' });
    expect(picture(tags)).not.toContain('<img');
  });

  it('take taps, showing a press, instead of letting them through to the empty page', () => {
    const css = String(launchScreenTags(look, './').find((t) => t.tag === 'style')?.children);
    expect(css).not.toContain('pointer-events:none');
    expect(css).toMatch(/#launch-screen\.pressed::after\{opacity:1;/);
    // The closing anchor requires the script to be the last child, after the picture. The id in
    // the call is written by JSON.stringify, hence the double quotes.
    expect(picture(launchScreenTags(look, './'))).toMatch(/<script>\(.*\)\(document\.getElementById\("launch-screen"\)\)<\/script>$/s);
  });
});
