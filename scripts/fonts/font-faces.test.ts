/*
 * Checks how the build picks fonts, from the configuration's text styles down to the finished CSS
 * rule. The real app configuration is used to prove that no drawn style and no configured
 * character is missed, while small made-up inputs pin the exact results. The subset tests read the
 * installed Roboto package's own CSS, so they also notice when its file names or ranges stop
 * matching the parser.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { drawerTheme } from '../../src/shell/drawer/drawer-theme';
import { record, TEXT_STYLE_NAMES, type DashboardActivityConfig, type TextStyleSpec } from '../../src/startup/config';
import { createAppConfig } from '../../src/startup/content';
import { readBuildSettings } from '../../src/startup/config';
import { facesUsed, firstScreenFaces, fontFaceRule, parseSubsetFiles, subsetsFor, textsOf, type Face } from './font-faces';

const config = createAppConfig(readBuildSettings({}));
/**
 * Repeats the defaults of the code under test: Roboto, 400, upright. The results are compared as
 * JSON text, so the keys must stay in the order family, weight, italic on both sides.
 */
const faceOf = (style: TextStyleSpec): Face => ({
  family: style.fontFamily ?? 'Roboto',
  weight: style.fontWeight ?? 400,
  italic: style.italic ?? false,
});
const robotoCss = (file: string) => readFileSync(new URL(`../../node_modules/@fontsource/roboto/${file}`, import.meta.url), 'utf8');

describe('the faces the configuration uses', () => {
  it('covers every style a screen, the drawer or a tile draws text in', () => {
    const faces = facesUsed(config).map((face) => JSON.stringify(face));
    // Collected by naming the places text is drawn, whereas facesUsed walks the whole object
    // blindly. A style that the walk cannot recognise therefore shows up as a missing face.
    const drawn: TextStyleSpec[] = [];
    for (const { config: screen, tiles } of config.screens) {
      const theme = screen.theme ?? config.theme;
      const drawer = drawerTheme(config.drawer, theme);
      for (const name of TEXT_STYLE_NAMES) {
        for (const style of [theme.textTheme[name], theme.primaryTextTheme[name], drawer.textTheme[name]]) if (style) drawn.push(style);
      }
      for (const style of [drawer.headerTitle, drawer.headerSubtitle]) if (style) drawn.push(style);
      for (const tile of Object.values(tiles)) if (tile) drawn.push(tile.labelStyle);
    }
    // Checks one direction only: a drawn face must be listed, but the list may hold faces that
    // nothing here draws.
    for (const style of drawn) expect(faces).toContain(JSON.stringify(faceOf(style)));
  });

  it('names each face once and only faces some style asks for', () => {
    // a and b differ only in colour, which is not part of a face, so they collapse into one Lato
    // entry.
    const faces = facesUsed({
      a: { fontFamily: 'Lato', fontWeight: 700 },
      b: { fontFamily: 'Lato', fontWeight: 700, color: 1 },
      c: { fontFamily: 'Roboto', fontWeight: 700, italic: true },
      // an icon glyph names a font family too, but draws no text
      icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf001 },
    });
    expect(faces).toEqual([
      { family: 'Lato', weight: 700, italic: false },
      { family: 'Roboto', weight: 700, italic: true },
    ]);
  });

  it('preloads the font of the first screen’s labels only where they show', () => {
    const home = config.screens.find((entry) => entry.config.routeName === config.initialRoute)!;
    const [item] = (home.config as DashboardActivityConfig).items;
    // Builds a copy of the configuration in which only the tile behind the first home item gets
    // the given label and style. The spreads leave the shared config as it was for the other
    // tests.
    const withLabel = (labelStyle: TextStyleSpec, label = 'Pelanto') =>
      record({
        ...config,
        screens: config.screens.map((entry) =>
          entry.config.routeName === item!.targetRoute
            ? record({
                ...entry,
                tiles: { ...entry.tiles, [item!.tileKey]: record({ ...entry.tiles[item!.tileKey]!, label, labelStyle }) },
              })
            : entry,
        ),
      });
    // This app's home button label is fully transparent: nothing to preload.
    expect(firstScreenFaces(config)).toEqual([]);
    // The top byte of the colour is its opacity: 0xff000000 shifted right by 24 bits gives 0xff,
    // so the label shows. A style without a colour counts as visible too, while a label of one
    // space trims to nothing and needs no font.
    expect(firstScreenFaces(withLabel({ fontFamily: 'Lato', fontWeight: 700, color: 0xff000000 }))).toEqual([
      { family: 'Lato', weight: 700, italic: false },
    ]);
    expect(firstScreenFaces(withLabel({ fontFamily: 'Lato', fontWeight: 700 }))).toHaveLength(1);
    expect(firstScreenFaces(withLabel({ fontFamily: 'Lato', fontWeight: 700, color: 0xff000000 }, ' '))).toEqual([]);
  });
});

describe('subsets', () => {
  const files = parseSubsetFiles(robotoCss('400.css'));

  it('reads every subset file of a face with its range', () => {
    expect(files.map((file) => file.subset)).toEqual(expect.arrayContaining(['latin', 'latin-ext', 'cyrillic', 'greek', 'vietnamese']));
    expect(files.find((file) => file.subset === 'latin')).toMatchObject({
      file: 'roboto-latin-400-normal.woff2',
      unicodeRange: expect.stringContaining('U+0000-00FF'),
    });
  });

  it.each([
    // plain English needs Latin only
    [['Listening guide'], ['latin']],
    // nothing at all still gets Latin
    [[], ['latin']],
    // a Polish letter needs the extended Latin subset
    [['Słowik'], ['latin', 'latin-ext']],
    // Cyrillic and Greek titles
    [
      ['Соловей', 'Αηδόνι'],
      ['cyrillic', 'greek', 'latin'],
    ],
    // a script Roboto has no subset for is left to the system's fonts
    [['זמיר'], ['latin']],
  ])('%j → %j', (texts, subsets) => {
    // subsetsFor returns files in the order of the package's CSS, not in the order the texts need
    // them, so both sides are sorted before comparing.
    expect(
      subsetsFor(files, texts)
        .map((file) => file.subset)
        .sort(),
    ).toEqual([...subsets].sort());
  });

  // Stricter than subsetsFor itself, which leaves unknown characters to the system. A configured
  // text in a script Roboto has no subset for would fail here.
  it('the configured texts are all in the subsets chosen for them', () => {
    const chosen = subsetsFor(files, textsOf(config));
    const ranges = chosen.map((file) => file.unicodeRange ?? '').join(',');
    // Iterating a string goes by code point, so a character stored as two UTF-16 units stays
    // whole; the set tests each one once.
    for (const char of new Set(textsOf(config).join(''))) {
      const codePoint = char.codePointAt(0) ?? 0;
      const covered = ranges.split(',').some((part) => {
        // "U+0000-00FF" gives the bounds 0 and 255. A single value such as "U+0131" has no second
        // part, and then the start serves as the end.
        const [from, to] = part
          .replace('U+', '')
          .split('-')
          .map((hex) => parseInt(hex, 16));
        return from !== undefined && codePoint >= from && codePoint <= (to ?? from);
      });
      expect(covered, `U+${codePoint.toString(16)}`).toBe(true);
    }
  });
});

describe('fontFaceRule', () => {
  it('declares the WOFF2 file only, with the face and range', () => {
    const rule = fontFaceRule(
      { family: 'Roboto', weight: 700, italic: true },
      { subset: 'latin', file: 'x.woff2', unicodeRange: 'U+0000-00FF' },
      'assets/fonts/x.woff2',
    );
    expect(rule).toBe(
      "@font-face{font-family:'Roboto';font-style:italic;font-display:swap;font-weight:700;src:url(assets/fonts/x.woff2) format('woff2');unicode-range:U+0000-00FF;}",
    );
  });
});
