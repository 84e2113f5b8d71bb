/*
 * Drives the player's sonogram in a real browser: when its code loads, what it draws, and how
 * tapping, speed, looping and the keyboard act on playback. Before each test the packaged track's
 * file is answered with a known whistle, so times and frequencies can be checked as numbers. The
 * tests then open the list, start that track and show the sonogram through its toggle, in that
 * order. Results are read from the page's accessible names and attributes, from the canvas pixels,
 * and from the audio element itself, whose position and rate show what the sound really does.
 */
import AxeBuilder from '@axe-core/playwright';
import { audioState, openPlayer, player, playFromList, watchPlatform } from './player-support';
import {
  BAND_HZ,
  elementRate,
  PACKAGED_FIRST,
  readPicture,
  serveRecording,
  SONOGRAM_CODE,
  sonogramPicture,
  sonogramToggle,
  untilDrawn,
  WHISTLE,
  WHISTLE_HZ,
} from './sonogram-support';
import { expect, screen, test } from './support';

// Both calls come before any navigation, so the page's first load already has the recorder and the
// first request for the track already gets the whistle. The route belongs to the page and
// therefore outlives the reloads inside a test.
test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
  await serveRecording(page, PACKAGED_FIRST, WHISTLE);
});

test.describe('the sonogram of a packaged track', () => {
  // Naming the `console` fixture is what switches it on: it isn't automatic, and it fails the test
  // at its end if the page threw an uncaught error. Dropping the unused-looking parameter would
  // drop that check.
  test('loads only when first shown, draws the whistle at 3 kHz, and stays shown across screens and a restart', async ({
    page,
    console: _console,
  }) => {
    const fetched: string[] = [];
    // Listening starts before the player opens, so a sonogram chunk fetched early, by the player
    // screen or by starting the track, lands in the list and fails the empty check made before the
    // click.
    page.on('request', (request) => {
      if (SONOGRAM_CODE.test(request.url())) fetched.push(request.url());
    });
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    await expect(sonogramToggle(page)).toHaveAttribute('aria-pressed', 'false');
    expect(fetched, 'the sonogram code before it is shown').toEqual([]);

    await sonogramToggle(page).click();
    await expect(sonogramToggle(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(sonogramPicture(page)).toHaveAccessibleName('Sonogram of Blackbird evening, 0:08, from 0 to 12 kHz');
    // The pixels may be read only after this. A canvas nobody has painted reads as zero in every
    // channel, which `readPicture` would count as ink.
    await untilDrawn(page);
    expect(fetched.length).toBeGreaterThan(0);
    const reading = await readPicture(page);
    expect(reading.canvases).toBeGreaterThan(0);
    expect(reading.inked).toBeGreaterThan(1_000);
    expect(reading.blank).toBeGreaterThan(reading.inked);
    // One band either way is allowed. A band is 24,000 / 512 = 46.875 Hz, so the whistle belongs
    // in band 3,000 / 46.875 = 64; bands 63 and 65 are off by exactly 46.875 Hz and still pass,
    // band 62 does not.
    expect(Math.abs(reading.loudestBand * BAND_HZ - WHISTLE_HZ)).toBeLessThanOrEqual(BAND_HZ);
    // The sound plays on all along.
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);

    // Another screen and back: still shown.
    await page.goBack();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
    await expect(sonogramPicture(page)).toBeVisible();
    // A restart: still shown, over the list the app puts back where it was.
    await page.reload();
    await openPlayer(page, 'Garden chorus');
    await expect(sonogramToggle(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(sonogramPicture(page)).toBeVisible();
    await sonogramToggle(page).click();
    await expect(sonogramPicture(page)).toHaveCount(0);
    // The hidden state has to survive a restart as well, so a toggle that merely came back shown
    // each time would fail here.
    await page.reload();
    await openPlayer(page, 'Garden chorus');
    await expect(sonogramToggle(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(sonogramPicture(page)).toHaveCount(0);
    await expect(player(page).locator('[data-artwork]')).toHaveCount(1);
  });

  test('a tap at 70 % of the recording seeks there', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    await sonogramToggle(page).click();
    await untilDrawn(page);
    const box = (await sonogramPicture(page).boundingBox())!;
    // The window is ten seconds wide; the eight-second recording fills 80 % of it.
    await page.mouse.click(box.x + box.width * 0.8 * 0.7, box.y + box.height / 2);
    // The tap lands at 0.8 × 0.7 = 0.56 of the width, which is 5.6 s of the ten-second window. The
    // bounds are wider above than below because the sound plays on between the tap and the
    // reading.
    await expect.poll(async () => (await audioState(page))!.currentTime).toBeGreaterThan(5.4);
    expect((await audioState(page))!.currentTime).toBeLessThan(6.3);
    // The slider counts in milliseconds: the pattern admits 5500 to 6299, close to the range asked
    // of the element.
    await expect(player(page).getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuenow', /^(5[5-9]\d\d|6[0-2]\d\d)$/);
  });

  test('¼× an octave down slows the element and lowers its pitch; the speed button and the menu show the speed', async ({
    page,
    console: _console,
  }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    await sonogramToggle(page).click();
    const view = player(page);
    // The button is named after the current speed, so each click is also a check that the one
    // before took effect: 1× becomes ½×, then ¼×.
    await view.getByRole('button', { name: 'Speed 1×' }).click();
    await view.getByRole('button', { name: 'Speed ½×' }).click();
    await expect(view.getByRole('button', { name: 'Speed ¼×' })).toBeVisible();
    await view.getByRole('switch', { name: 'Octave down' }).check();
    // Both values matter: with `preservesPitch` false the browser lets the pitch fall with the
    // rate, while with true the sound would be slower at its old pitch.
    await expect.poll(() => elementRate(page)).toEqual({ playbackRate: 0.25, preservesPitch: false });
    await expect(view.getByRole('button', { name: 'Change playback speed' })).toHaveText('0.25x');
    // Hidden again, the speed stays until the person changes it.
    await sonogramToggle(page).click();
    expect(await elementRate(page)).toEqual({ playbackRate: 0.25, preservesPitch: false });
    await view.getByRole('button', { name: 'Change playback speed' }).click();
    await view.getByRole('menuitem', { name: '1.5x' }).click();
    await sonogramToggle(page).click();
    await expect(view.getByRole('button', { name: 'Speed 1.5×' })).toBeVisible();
  });

  test('a loop keeps the position inside its region pass after pass', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    await sonogramToggle(page).click();
    const view = player(page);
    await view.getByRole('button', { name: 'Loop a phrase' }).click();
    const start = view.getByRole('slider', { name: 'Loop start' });
    const end = view.getByRole('slider', { name: 'Loop end' });
    await expect(start).toBeVisible();
    // From 2.0 s to 3.0 s, by the keyboard.
    await start.focus();
    // Home and End bring each handle to a fixed place first, so the key counts don't depend on
    // where the new loop was put. The two attribute checks below confirm the region before any
    // pass is measured.
    await page.keyboard.press('Home');
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    await end.focus();
    await page.keyboard.press('End');
    for (let step = 0; step < 4; step++) await page.keyboard.press('PageDown');
    for (let step = 0; step < 7; step++) await page.keyboard.press('ArrowLeft');
    await expect(start).toHaveAttribute('aria-valuenow', '2');
    await expect(end).toHaveAttribute('aria-valuenow', '3');

    // Sampling runs inside the page, once per animation frame, because calls from the test would
    // be too far apart to catch a short overshoot. If the loop never wrapped, the promise would
    // stay open until the test timed out.
    const passes = await page.evaluate(async () => {
      const audio = (window as unknown as { __player: { audio: HTMLMediaElement } }).__player.audio;
      const seen: number[] = [];
      let wraps = 0;
      let last = audio.currentTime;
      await new Promise<void>((resolve) => {
        const frame = () => {
          const now = audio.currentTime;
          seen.push(now);
          // Only a fall of more than half a second counts as a wrap. The region is one second
          // long, so going from about 2.98 to 2.01 counts, while a small backward correction does
          // not.
          if (now < last - 0.5) wraps += 1;
          last = now;
          if (wraps >= 5) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return { wraps, lowest: Math.min(...seen), highest: Math.max(...seen) };
    });
    expect(passes.wraps).toBe(5);
    // The margins leave room for a seek landing slightly early and for a frame that sees the
    // position just past the end. The very first sample counts too, so playback must already be
    // inside the region when sampling starts.
    expect(passes.lowest).toBeGreaterThanOrEqual(1.95);
    expect(passes.highest).toBeLessThan(3.1);

    // Cleared, it plays on past the region.
    await view.getByRole('button', { name: 'Loop a phrase' }).click();
    await expect(start).toHaveCount(0);
    // 3.3 lies above the 3.1 allowed while looping, so a loop still at work could not satisfy
    // this.
    await expect.poll(async () => (await audioState(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(3.3);

    // A new track ends a loop too.
    await view.getByRole('button', { name: 'Loop a phrase' }).click();
    await expect(start).toBeVisible();
    await view.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(view.getByRole('heading', { name: 'Robin in winter', level: 2 })).toBeVisible();
    await expect(start).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Loop a phrase' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('has no accessibility violation, and its controls are reached by the keyboard', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    await sonogramToggle(page).click();
    // The loop is switched on first because its two handles exist only while it is, and both the
    // scan and the Tab walk have to meet them.
    await player(page).getByRole('button', { name: 'Loop a phrase' }).click();
    await untilDrawn(page);
    // The sonogram and its toggle; the player's own controls are the player's tests' business.
    const checker = () => new AxeBuilder({ page }).include('[data-sonogram]').include('button[aria-pressed]');
    // `withRules` limits a run to the rules it names, so the label rule, which axe leaves out by
    // default as experimental, needs a second run. `checker` builds a fresh builder each time,
    // which keeps that limit off the first run.
    const results = [await checker().analyze(), await checker().withRules(['label-content-name-mismatch']).analyze()];
    const found = results
      .flatMap((result) => result.violations)
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
    expect(found).toEqual([]);
    const reached: string[] = [];
    await sonogramToggle(page).focus();
    // Forty presses is a generous bound, not an expected count; the order of the stops is not
    // checked, just that each control is among them.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''),
      );
    }
    for (const name of ['Speed 1×', 'Loop start', 'Loop end']) expect(reached).toContain(name);
    expect(reached.some((name) => name.includes('Loop a phrase'))).toBe(true);
  });
});
