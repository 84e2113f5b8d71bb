/*
 * Checks what surrounds the screens: page title, language and direction, fonts, history, leading
 * buttons and the start of error reporting. Two probes support the right-to-left tests, one
 * reading the computed text styles and the other measuring where the last character is drawn. The
 * device language is set per group through Playwright's locale, which is what the expected
 * direction and button labels follow. The history tests first load a blank page, so that leaving
 * the app has a visible destination.
 */
import type { Locator } from '@playwright/test';
import { expect, openApp, screen, test } from './support';

/** How an element lays out its text: the layout's direction, the text's own bidi rule, and the alignment. */
const textLayout = (locator: Locator) =>
  locator.evaluate((element) => {
    // Computed style includes inherited values, so the direction is reported even when it is set
    // on an ancestor.
    const style = getComputedStyle(element);
    return { direction: style.direction, unicodeBidi: style.unicodeBidi, textAlign: style.textAlign };
  });

/** A right-to-left layout whose texts each take their own direction, aligned to the right. */
const MIRRORED_OWN_DIRECTION = { direction: 'rtl', unicodeBidi: 'plaintext', textAlign: 'right' };

/** Whether the element's last visible character is drawn at the right end of its line, as in English. */
const endsAtTheRight = (locator: Locator) =>
  locator.evaluate((element) => {
    // Walks the text nodes in document order and keeps the last one that is not blank, so
    // whitespace after the final element is passed over.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let last: Text | undefined;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent?.trim()) last = node as Text;
    if (!last) return 'no text';
    // Trailing spaces are dropped before the last character is picked. For "use data to: " the
    // trimmed length is 12, so the range from 11 to 12 covers the colon.
    const end = last.data.trimEnd().length;
    const character = document.createRange();
    character.setStart(last, end - 1);
    character.setEnd(last, end);
    const drawn = character.getBoundingClientRect();
    const whole = document.createRange();
    whole.selectNodeContents(element);
    // The element can yield several boxes, and only those on the last character's line matter.
    // With that character at top 100 and 20 high, a box at 104 is kept (4 is under 10) and one at
    // 124 is dropped.
    const line = [...whole.getClientRects()].filter((box) => Math.abs(box.top - drawn.top) < drawn.height / 2);
    const lineRight = Math.max(...line.map((box) => box.right));
    // Closing punctuation shows the wrong direction first: in a right-to-left paragraph, the full
    // stop of an English sentence is drawn at the left end. Half a pixel is allowed for fractional
    // layout, and a failure reports the character and its distance.
    return drawn.right >= lineRight - 0.5
      ? 'at the right end'
      : `${last.data.trim().at(-1)} drawn ${lineRight - drawn.right}px before the line's end`;
  });

test.describe('app root', () => {
  test('opens the home dashboard under the app title', async ({ page, console: _console }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Pelanto');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toHaveCount(1);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    // The home screen has no app bar: no leading button and no title.
    await expect(page.getByRole('banner')).toHaveCount(0);
  });

  test('fetches its fonts once the first screen is up, none of them before it', async ({ page, console: _console }) => {
    await openApp(page);
    // The first screen shows no text, so no font is preloaded to compete with its picture.
    expect(await page.locator('link[rel="preload"][as="font"]').count()).toBe(0);
    // Each face becomes text such as `Lato 700 loaded`, with quotes around the family allowed for.
    // Other faces may be present in any state. These two must be found before the next poll, whose
    // `every` would also hold for an empty set.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.status}`)))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^'?Lato'? 700 loaded$/), expect.stringMatching(/^'?Roboto'? 300 loaded$/)]));
    // The faces load side by side: the others may still be on their way when these two are in.
    await expect.poll(() => page.evaluate(() => [...document.fonts].every((face) => face.status === 'loaded'))).toBe(true);
  });

  test('leaves the app with back on the first screen', async ({ page, console: _console }) => {
    // Gives the tab an entry before the app, so that back from the first screen has somewhere to
    // go.
    await page.goto('about:blank');
    await openApp(page);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('goes back through the screens with the system back action', async ({ page, console: _console }) => {
    await page.goto('about:blank');
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await expect(page.getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    // One move into the app adds one step of history: the first back returns to the home screen,
    // and the second leaves the app.
    await page.goBack();
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Pelanto' })).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('shows each leading button by navigation mode', async ({ page, console: _console }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    // Drawer mode with an app bar: the menu button, even though there is a way back.
    const main = screen(page, 'Dashboard page');
    await expect(main.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    // The missing arrow is checked after the menu button is visible, so an app bar that is not
    // drawn yet cannot satisfy it.
    await expect(main.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await main.getByRole('button', { name: 'Listening tips' }).click();
    // Back-button mode: a back arrow, and it returns.
    const tips = screen(page, 'Dashboard page');
    await expect(tips.getByRole('heading', { name: 'Listening tips' })).toBeVisible();
    await expect(tips.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    // This is the arrow in the app bar, not the browser's back, and it must lead to the same
    // previous screen.
    await tips.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
  });

  test('frames a custom page with its label, title and back arrow', async ({ page, console: _console }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await page.getByRole('button', { name: 'Listening guide' }).click();
    const guide = screen(page, 'Web view page');
    await expect(guide.getByRole('heading', { name: 'Listening guide' })).toBeVisible();
    await expect(guide.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});

test.describe('right-to-left devices', () => {
  test.describe('Hebrew', () => {
    test.use({ locale: 'he-IL' });
    test('lays the app out right to left', async ({ page, console: _console }) => {
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
      await page.getByRole('button', { name: 'Pelanto' }).click();
      // The menu button sits at the start edge, which is the right in a right-to-left layout, and speaks Hebrew.
      const menu = screen(page, 'Dashboard page').getByRole('button', { name: 'פתיחה של תפריט הניווט' });
      const box = await menu.boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      // The button's left edge must lie past the middle: on a screen 400 wide, x must exceed 200.
      // An invisible button has no box, and the resulting null fails the comparison too.
      expect(box && box.x > width / 2).toBe(true);
    });
  });

  test.describe('Arabic, asked for consent', () => {
    test.use({ locale: 'ar-EG', platformSettings: { consentStatus: 'required', adsInitLatencyMs: 0, adFill: false } });
    test('keeps English texts readable in the mirrored layout: the consent form and every kind of screen', async ({
      page,
      console: _console,
    }) => {
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const form = page.getByRole('dialog', { name: /^Pelanto asks for your consent/ });
      // Both patterns are anchored at the end, so the chosen texts close with a colon and a full
      // stop, the characters that move when the direction is wrong.
      const question = form.getByRole('heading', { name: /use your personal data to:$/ });
      const notice = form.getByText(/third-party vendors\.$/);
      for (const text of [question, notice]) {
        // The two probes complement each other: the first checks the style rules, the second what
        // the browser really drew.
        expect(await textLayout(text)).toEqual(MIRRORED_OWN_DIRECTION);
        expect(await endsAtTheRight(text)).toBe('at the right end');
      }
      await form.getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(form).toBeHidden();

      await page.getByRole('button', { name: 'Pelanto' }).click();
      const main = screen(page, 'Dashboard page');
      // From here on only the style rules are compared, once for each kind of place that shows a
      // title or label.
      expect(await textLayout(main.getByRole('heading', { name: 'Pelanto' }))).toEqual(MIRRORED_OWN_DIRECTION);
      await main.getByRole('button', { name: 'فتح قائمة التنقل' }).click();
      const drawer = page.getByRole('dialog', { name: 'Quorvin' });
      expect(await textLayout(drawer.getByText('Garden chorus'))).toEqual(MIRRORED_OWN_DIRECTION);
      await drawer.getByRole('button', { name: 'Garden chorus' }).click();
      const heading = screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus', level: 1 });
      await expect(heading).toBeVisible();
      expect(await textLayout(heading)).toEqual(MIRRORED_OWN_DIRECTION);
      await page.goBack();
      await main.getByRole('button', { name: 'Listening tips' }).click();
      const tips = screen(page, 'Dashboard page');
      const row = tips.getByText('Dawn chorus basics', { exact: true });
      expect(await textLayout(row)).toEqual(MIRRORED_OWN_DIRECTION);
      // Aligned with the layout: the row's text sits at the right, after its leading space.
      const rowBox = (await row.boundingBox())!;
      // The row's right edge may be at most 70 pixels from the screen's: at a width of 400 it must
      // lie beyond 330.
      expect(rowBox.x + rowBox.width).toBeGreaterThan(page.viewportSize()!.width - 70);
      await tips.getByRole('button', { name: 'Dawn chorus basics' }).click();
      const article = screen(page, 'Web view page').getByRole('heading', { name: 'Dawn chorus basics' });
      await expect(article).toBeVisible();
      expect(await textLayout(article)).toEqual(MIRRORED_OWN_DIRECTION);
    });
  });

  test.describe('French', () => {
    test.use({ locale: 'fr-FR' });
    test('keeps English left to right', async ({ page, console: _console }) => {
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      // The document announces the language of the texts shown, English, and not that of the
      // device.
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
      await page.getByRole('button', { name: 'Pelanto' }).click();
      const box = await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).boundingBox();
      // The mirror image of the Hebrew check: the button must begin within 100 pixels of the left
      // edge.
      expect(box && box.x < 100).toBe(true);
    });
  });
});

test.describe('error reporting', () => {
  test('starts the reporting client with the app’s release', async ({ page, request, console: _console }) => {
    await openApp(page);
    // The client opens a session at start; it is not sampled, so it always reaches the sink.
    await expect
      .poll(async () => {
        const envelopes = (await (await request.get('/__stand-ins/error-reports')).json()) as string[];
        // Each envelope is searched as raw text. The quotes belong to the pattern, so the release
        // must match in full, and this text has to change along with the app's release.
        return envelopes.some((envelope) => envelope.includes('"release":"com.tarselstudio.pelanto+1.0.7+1008@2.78.2"'));
      })
      .toBe(true);
  });
});
