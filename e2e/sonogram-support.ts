import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { player } from './player-support';

/** Eight seconds of 3 kHz whistles, made by scripts/content/test-recordings.py. */
export const WHISTLE = readFileSync(join(import.meta.dirname, 'fixtures', 'whistle-3khz.mp3'));
export const WHISTLE_HZ = 3_000;
/** One band of the picture: 24 kHz over 512 points. */
export const BAND_HZ = 24_000 / 512;

/** The packaged "Blackbird evening", whose place the whistle takes in these tests. */
export const PACKAGED_FIRST = /\/downloaded_assets\/audioplayer_1712045211_0eb53f1694\/file_1712044951115\.mp3$/;
/** The media host's "Meadow pipit". */
export const STREAMED_FIRST = /\/media\.tarselstudio\.com\/pelanto\/stream\/meadow_pipit\.mp3$/;

/** The sonogram's code, its transform's worker and the decoder's chunk. */
export const SONOGRAM_CODE = /\/assets\/(sonogram|spectrogram)[^/]*\.js$/;

/** Answers every request for `pattern` with `body`, byte ranges included, as a media host does. */
export async function serveRecording(page: Page, pattern: RegExp, body: Buffer, headers: Record<string, string> = {}): Promise<void> {
  await page.route(pattern, async (route) => {
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
    const common = { 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes', ...headers };
    if (!range) {
      await route.fulfill({ status: 200, body, headers: { ...common, 'content-length': String(body.length) } });
      return;
    }
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    await route.fulfill({
      status: 206,
      body: body.subarray(start, end + 1),
      headers: { ...common, 'content-range': `bytes ${start}-${end}/${body.length}`, 'content-length': String(end - start + 1) },
    });
  });
}

export const sonogramToggle = (page: Page) => player(page).getByRole('button', { name: 'Sonogram' });
export const sonogramPicture = (page: Page) => player(page).getByRole('img', { name: /^Sonogram of / });

/** Waits until the picture is whole: every piece made, and every piece of the window painted. */
export async function untilDrawn(page: Page): Promise<void> {
  await expect(player(page).getByRole('progressbar', { name: 'Drawing the sonogram' })).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => [...document.querySelectorAll('[data-sonogram] canvas')].map((canvas) => canvas.hasAttribute('data-painted'))),
    )
    .toEqual(expect.arrayContaining([true]));
  await expect(page.locator('[data-sonogram] canvas:not([data-painted])')).toHaveCount(0);
}

/** What the drawn picture shows: how much is inked, and the band whose rows are darkest overall. */
export interface PictureReading {
  readonly canvases: number;
  readonly inked: number;
  readonly blank: number;
  readonly loudestBand: number;
}

/** Reads the canvases of the picture: darker is louder, the top row is the highest band. */
export function readPicture(page: Page): Promise<PictureReading> {
  return page.evaluate(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-sonogram] canvas')];
    let inked = 0;
    let blank = 0;
    let bands = 0;
    const darkness: number[] = [];
    for (const canvas of canvases) {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) continue;
      bands = canvas.height;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let row = 0; row < canvas.height; row++) {
        let sum = 0;
        for (let x = 0; x < canvas.width; x++) {
          const grey = data[(row * canvas.width + x) * 4]!;
          sum += 255 - grey;
          if (grey < 128) inked += 1;
          else if (grey > 250) blank += 1;
        }
        darkness[row] = (darkness[row] ?? 0) + sum;
      }
    }
    const darkestRow = darkness.indexOf(Math.max(...darkness));
    return { canvases: canvases.length, inked, blank, loudestBand: bands - 1 - darkestRow };
  });
}

/** The app's audio element's playback rate and pitch setting (recorded by `watchPlatform`). */
export const elementRate = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as unknown as { __player: { audio: HTMLMediaElement | undefined } }).__player.audio;
    return audio ? { playbackRate: audio.playbackRate, preservesPitch: audio.preservesPitch } : undefined;
  });
