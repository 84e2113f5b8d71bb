// The web manifest's screenshots, shown by an install dialog: what capture.mjs takes of the app and
// where the files are, under public/.

/** The phone the screenshots are taken at: a 412 × 915 CSS-pixel screen at twice the density. */
export const SCREENSHOT_VIEWPORT = { width: 412, height: 915 };
export const SCREENSHOT_SCALE = 2;

/** Each screenshot: its file's name and what it shows, for the install dialog's screen readers. */
export const SCREENSHOTS = [
  { name: 'home', label: 'The home screen of Pelanto: a garden at dawn, tap anywhere to start listening' },
  { name: 'player', label: 'The Garden chorus player playing a blackbird’s evening song' },
];

/** The folder under public/ that holds them; the service worker leaves it out of the install. */
export const SCREENSHOT_FOLDER = 'screenshots';

/** A screenshot's file, relative to public/. */
export function screenshotFile(name) {
  return `${SCREENSHOT_FOLDER}/${name}.jpg`;
}

/** The manifest's `screenshots`: narrow (phone) shots of the app. */
export function manifestScreenshots() {
  const sizes = `${SCREENSHOT_VIEWPORT.width * SCREENSHOT_SCALE}x${SCREENSHOT_VIEWPORT.height * SCREENSHOT_SCALE}`;
  return SCREENSHOTS.map(({ name, label }) => ({ src: screenshotFile(name), sizes, type: 'image/jpeg', form_factor: 'narrow', label }));
}
