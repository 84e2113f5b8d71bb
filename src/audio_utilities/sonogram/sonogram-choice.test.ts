/*
 * Checks the choice's life around preference loading, with one fake store shared by successive
 * holders standing in for app restarts.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesFake } from '../../platform/facilities/preferences/fake';
import { SONOGRAM_SHOWN_KEY, SonogramChoice } from './sonogram-choice';

describe('the choice to show the sonogram', () => {
  it('starts hidden, and is kept across a restart once made', async () => {
    const preferences = new PreferencesFake();
    const first = new SonogramChoice(preferences);
    await first.loaded;
    expect(first.state.shown).toBe(false);
    await first.setShown(true);
    expect((await preferences.load()).getBool(SONOGRAM_SHOWN_KEY)).toBe(true);
    const restarted = new SonogramChoice(preferences);
    // Still false although true is stored: the constructor publishes the stored value once the
    // load settles, so reading before `loaded` gives the default.
    expect(restarted.state.shown).toBe(false);
    await restarted.loaded;
    expect(restarted.state.shown).toBe(true);
    await restarted.setShown(false);
    const again = new SonogramChoice(preferences);
    await again.loaded;
    expect(again.state.shown).toBe(false);
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    const preferences = new PreferencesFake();
    await (await preferences.load()).setBool(SONOGRAM_SHOWN_KEY, false);
    const choice = new SonogramChoice(preferences);
    // Not awaited, so the choice is made before the load has settled; the stored false must then
    // not overwrite it.
    const made = choice.setShown(true);
    await choice.loaded;
    await made;
    expect(choice.state.shown).toBe(true);
  });
});
