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
  it('takes the locale the device asks for, with its language when right to left', async () => {
    expect(await prepareLocale(['iw-IL'])).toEqual({ tag: 'he-IL', direction: 'rtl', language: 'he' });
    expect(await prepareLocale(['fr-FR'])).toEqual({ tag: 'en-US', direction: 'ltr' });
  });
});
