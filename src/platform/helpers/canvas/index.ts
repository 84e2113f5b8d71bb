/** A colour as red, green and blue, 0 to 255 each. */
export type Rgb = readonly [number, number, number];

/** 256 opaque pixels from `paper` (level 0) to `ink` (level 255), as `paintLevels` takes them. */
export function levelRamp(paper: Rgb, ink: Rgb): Uint32Array {
  const ramp = new Uint32Array(256);
  const bytes = new Uint8Array(ramp.buffer);
  for (let level = 0; level < 256; level++) {
    for (let channel = 0; channel < 3; channel++) {
      bytes[level * 4 + channel] = Math.round(paper[channel]! + ((ink[channel]! - paper[channel]!) * level) / 255);
    }
    bytes[level * 4 + 3] = 255;
  }
  return ramp;
}

/**
 * Draws rows of levels (one byte a pixel, `width` a row) into `canvas`, which takes their size,
 * each level the colour `ramp` gives it. Nothing happens where the canvas has no 2D context.
 */
export function paintLevels(canvas: HTMLCanvasElement, levels: Uint8Array, width: number, ramp: Uint32Array): void {
  const height = Math.floor(levels.length / width);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null || width === 0 || height === 0) return;
  const image = context.createImageData(width, height);
  const pixels = new Uint32Array(image.data.buffer);
  for (let i = 0; i < width * height; i++) pixels[i] = ramp[levels[i]!]!;
  context.putImageData(image, 0, 0);
}
