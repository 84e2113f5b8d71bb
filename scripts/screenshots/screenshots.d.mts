/**
 * Gives TypeScript importers the types of `screenshots.mjs`; a changed export there must be
 * matched here by hand.
 */
export const SCREENSHOT_VIEWPORT: { readonly width: number; readonly height: number };
export const SCREENSHOT_SCALE: number;
export const SCREENSHOTS: readonly { readonly name: string; readonly label: string }[];
export const SCREENSHOT_FOLDER: string;
export function screenshotFile(name: string): string;
export function manifestScreenshots(): {
  src: string;
  /**
   * Width by height in device pixels: 412 × 915 at scale 2 gives `824x1830`.
   */
  sizes: string;
  type: string;
  form_factor: 'narrow';
  label: string;
}[];
