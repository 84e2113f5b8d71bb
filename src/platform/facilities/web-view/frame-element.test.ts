import { describe, expect, it } from 'vitest';
import type { WebViewSettings } from './definitions';
import { permissionsFor, sandboxFor } from './frame-element';

function settingsOf(overrides: Partial<WebViewSettings> = {}): WebViewSettings {
  return {
    javaScriptEnabled: true,
    scriptsOpenWindows: false,
    mediaPlaybackWithoutGesture: true,
    geolocation: true,
    overviewMode: false,
    pageControlledViewportScaling: false,
    ...overrides,
  };
}

describe('the sandbox of a frame', () => {
  it.each([
    // Only a packaged page keeps the app's origin: a remote document must never reach the app.
    [settingsOf(), true, 'allow-forms allow-same-origin allow-scripts'],
    [settingsOf(), false, 'allow-forms allow-scripts'],
    [settingsOf({ javaScriptEnabled: false }), true, 'allow-forms allow-same-origin'],
    [settingsOf({ scriptsOpenWindows: true }), false, 'allow-forms allow-scripts allow-popups'],
  ])('%j, packaged %s: %s', (settings, packaged, flags) => {
    expect(sandboxFor(settings, packaged)).toBe(flags);
  });
});

describe('the permissions of a frame', () => {
  it.each([
    [settingsOf(), 'autoplay; geolocation'],
    [settingsOf({ geolocation: false }), 'autoplay'],
    [settingsOf({ mediaPlaybackWithoutGesture: false }), 'geolocation'],
    [settingsOf({ mediaPlaybackWithoutGesture: false, geolocation: false }), ''],
  ])('%j: %j', (settings, allowed) => {
    expect(permissionsFor(settings)).toBe(allowed);
  });
});
