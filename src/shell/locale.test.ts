import { enUS } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { chooseLocale, prepareLocale } from './locale';

describe('chooseLocale', () => {
  it.each([
    // no device locale at all
    [[], 'en-US', 'ltr'],
    // right-to-left languages keep the device's first locale
    [['he-IL', 'en-US'], 'he-IL', 'rtl'],
    [['ar'], 'ar', 'rtl'],
    [['fa-IR'], 'fa-IR', 'rtl'],
    [['ps-AF'], 'ps-AF', 'rtl'],
    [['ur-PK'], 'ur-PK', 'rtl'],
    // Hebrew under its deprecated code, as older Android versions report it
    [['iw-IL'], 'he-IL', 'rtl'],
    [['iw'], 'he', 'rtl'],
    // underscores, as some platforms write locales
    [['ar_EG'], 'ar-EG', 'rtl'],
    // every other language gets English, left to right
    [['fr-FR', 'he-IL'], 'en-US', 'ltr'],
    [['en-GB'], 'en-US', 'ltr'],
    // only the first locale counts
    [['de', 'ar'], 'en-US', 'ltr'],
    // a tag the platform cannot read
    [['not a locale!'], 'en-US', 'ltr'],
  ])('%j → %s %s', (device, tag, direction) => {
    const locale = chooseLocale(device);
    expect([locale.tag, locale.direction]).toEqual([tag, direction]);
  });
});

describe('prepareLocale', () => {
  it('gives a right-to-left device its toolkit texts and a style cache that flips sides', async () => {
    const hebrew = await prepareLocale(['iw-IL']);
    expect(hebrew).toMatchObject({ tag: 'he-IL', direction: 'rtl' });
    expect(hebrew.localization.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe('שורות בעמוד:');
    expect(hebrew.styleCache.key).toBe('muirtl');
  });

  it('gives everyone else English with a plain cache', async () => {
    const french = await prepareLocale(['fr-FR']);
    expect(french).toMatchObject({ tag: 'en-US', direction: 'ltr' });
    expect(french.localization).toBe(enUS);
    expect(french.styleCache.key).toBe('mui');
  });
});
