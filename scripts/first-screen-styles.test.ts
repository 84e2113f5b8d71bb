/*
 * Feeds inlineStylesheets short HTML snippets with a hand-made bundle and compares the whole
 * returned markup. The cases cover text and byte sources, links that must stay untouched, and a
 * sheet that is refused.
 */
import { describe, expect, it } from 'vitest';
import { inlineStylesheets, type BuiltAsset } from './first-screen-styles';

const asset = (fileName: string, source: string | Uint8Array): BuiltAsset => ({ type: 'asset', fileName, source });
/**
 * The keys carry no "./", because the base is cut from a link's href before the lookup. The first
 * sheet ends in a newline that the expected markup lacks, since the text is trimmed.
 */
const bundle = {
  'assets/index-abc.css': asset('assets/index-abc.css', '.a{color:red}\n'),
  'assets/bytes-abc.css': asset('assets/bytes-abc.css', new TextEncoder().encode('.b{color:blue}')),
  'assets/index-abc.js': { type: 'chunk' as const },
};

describe('inlineStylesheets', () => {
  it.each([
    [
      'a linked sheet of the bundle is written inline',
      '<link rel="stylesheet" crossorigin href="./assets/index-abc.css">',
      '<style>.a{color:red}</style>',
    ],
    ['a sheet given as bytes is decoded', '<link rel="stylesheet" href="./assets/bytes-abc.css">', '<style>.b{color:blue}</style>'],
    [
      'a sheet the bundle lacks stays linked',
      '<link rel="stylesheet" href="./assets/other.css">',
      '<link rel="stylesheet" href="./assets/other.css">',
    ],
    [
      'a module preload is not a sheet',
      '<link rel="modulepreload" href="./assets/index-abc.js">',
      '<link rel="modulepreload" href="./assets/index-abc.js">',
    ],
  ])('%s', (_case, html, expected) => {
    expect(inlineStylesheets(`<head>${html}</head>`, bundle, './')).toBe(`<head>${expected}</head>`);
  });

  it('refuses a sheet that would end its style element early', () => {
    // The closing tag sits in a quoted CSS string; the check reads the raw text, so the quotes
    // make no difference.
    const closing = { 'assets/x.css': asset('assets/x.css', '.a{content:"</style>"}') };
    expect(() => inlineStylesheets('<link rel="stylesheet" href="./assets/x.css">', closing, './')).toThrow(/cannot be written inline/);
  });
});
