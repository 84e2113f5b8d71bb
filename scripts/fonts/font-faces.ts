import type { AppConfig, DashboardActivityConfig, TextStyleSpec } from '../../src/startup/config';
import { tileFor } from '../../src/startup/config';

/** One face of a font family: what a text style asks the browser for. */
export interface Face {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
}

/** One subset's file of a face as the font package declares it. */
export interface SubsetFile {
  readonly subset: string;
  /** The file name in the package's `files/` folder, WOFF2. */
  readonly file: string;
  /** The `unicode-range` value, as written; absent means every character. */
  readonly unicodeRange: string | undefined;
}

/** The family the UI toolkit falls back to when a style names none. */
const BASE_FAMILY = 'Roboto';

const faceKey = (face: Face) => `${face.family}|${face.weight}|${face.italic}`;

function faceOf(style: TextStyleSpec): Face {
  return { family: style.fontFamily ?? BASE_FAMILY, weight: style.fontWeight ?? 400, italic: style.italic ?? false };
}

/** Text styles are the records with a font family but no code point (which would make them icon glyphs). */
function isTextStyle(value: object): value is TextStyleSpec {
  return typeof (value as TextStyleSpec).fontFamily === 'string' && !('codePoint' in value);
}

function walk(value: unknown, visit: (value: unknown) => void, seen = new Set<object>()): void {
  visit(value);
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  for (const child of Object.values(value)) walk(child, visit, seen);
}

function uniqueFaces(styles: readonly TextStyleSpec[]): Face[] {
  const faces = new Map<string, Face>();
  for (const style of styles) faces.set(faceKey(faceOf(style)), faceOf(style));
  return [...faces.values()].sort((a, b) => faceKey(a).localeCompare(faceKey(b)));
}

/** Every face a text style anywhere in the configuration asks for: themes, drawer, tiles. */
export function facesUsed(config: unknown): Face[] {
  const styles: TextStyleSpec[] = [];
  walk(config, (value) => {
    if (typeof value === 'object' && value !== null && isTextStyle(value)) styles.push(value);
  });
  return uniqueFaces(styles);
}

/** Whether a label shows at all: some text, in a colour that is not fully transparent. */
function isSeen(label: string, style: TextStyleSpec): boolean {
  return label.trim() !== '' && (style.color === undefined || ((style.color >>> 24) & 0xff) !== 0);
}

/**
 * The faces the first screen shows its tiles' labels in, the ones worth preloading. A label drawn
 * fully transparent needs no font to paint, so its face would only compete with the first
 * screen's picture for the network.
 */
export function firstScreenFaces(config: AppConfig): Face[] {
  const first = config.screens.find((entry) => entry.config.routeName === config.initialRoute)?.config;
  if (first?.kind !== 'DashboardActivityConfig') return [];
  const tiles = (first as DashboardActivityConfig).items.map((item) => tileFor(config, item)).filter((tile) => tile !== undefined);
  return uniqueFaces(tiles.filter((tile) => isSeen(tile.label, tile.labelStyle)).map((tile) => tile.labelStyle));
}

/** Every text the configuration shows or may show. */
export function textsOf(config: unknown): string[] {
  const texts: string[] = [];
  walk(config, (value) => {
    if (typeof value === 'string') texts.push(value);
  });
  return texts;
}

/** The subset files of one face, read from the package's CSS for that weight and style. */
export function parseSubsetFiles(css: string): SubsetFile[] {
  const files: SubsetFile[] = [];
  for (const block of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = block[1] ?? '';
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const subset = file && /^[a-z0-9-]+?-((?:[a-z]+-)*[a-z]+)-\d{3}-(?:normal|italic)\.woff2$/.exec(file)?.[1];
    if (!file || !subset) continue;
    files.push({ subset, file, unicodeRange: /unicode-range:\s*([^;]+);/.exec(body)?.[1]?.trim() });
  }
  return files;
}

function inRange(codePoint: number, unicodeRange: string | undefined): boolean {
  if (unicodeRange === undefined) return true;
  return unicodeRange.split(',').some((part) => {
    const [from, to] = part
      .trim()
      .replace(/^U\+/i, '')
      .split('-')
      .map((hex) => parseInt(hex, 16));
    return from !== undefined && codePoint >= from && codePoint <= (to ?? from);
  });
}

/**
 * The subsets that cover `texts`: always Latin, plus any other subset that holds a character of
 * them Latin lacks. Characters no subset holds are left to the system's fonts.
 */
export function subsetsFor(files: readonly SubsetFile[], texts: readonly string[]): SubsetFile[] {
  const latin = files.find((file) => file.subset === 'latin');
  if (!latin) throw new Error(`No Latin subset among ${files.map((file) => file.file).join(', ')}`);
  const chosen = new Set([latin]);
  for (const text of texts) {
    for (const char of text) {
      const codePoint = char.codePointAt(0) ?? 0;
      if ([...chosen].some((file) => inRange(codePoint, file.unicodeRange))) continue;
      const other = files.find((file) => inRange(codePoint, file.unicodeRange));
      if (other) chosen.add(other);
    }
  }
  return files.filter((file) => chosen.has(file));
}

/** The `@font-face` rule of one subset file, WOFF2 only, at `url`. */
export function fontFaceRule(face: Face, file: SubsetFile, url: string): string {
  const range = file.unicodeRange ? `unicode-range:${file.unicodeRange};` : '';
  return (
    `@font-face{font-family:'${face.family}';font-style:${face.italic ? 'italic' : 'normal'};font-display:swap;` +
    `font-weight:${face.weight};src:url(${url}) format('woff2');${range}}`
  );
}

/** The font package of a family, e.g. "@fontsource/roboto". */
export function packageOf(family: string): string {
  return `@fontsource/${family.toLowerCase().replace(/\s+/g, '-')}`;
}

/** The package's CSS file that declares one face, e.g. "700-italic.css". */
export function faceCssFile(face: Face): string {
  return `${face.weight}${face.italic ? '-italic' : ''}.css`;
}
