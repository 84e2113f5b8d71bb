import { enUS } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { chooseLocale } from '../locale';
import { toolkitLocale } from './material-scope';

describe('the toolkit’s locale', () => {
  it('gives a right-to-left device its toolkit texts and a style cache that flips sides', () => {
    const hebrew = toolkitLocale(chooseLocale(['iw-IL']));
    expect(hebrew.localization.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe('שורות בעמוד:');
    expect(hebrew.styleCache.key).toBe('muirtl');
  });

  it('gives everyone else English with a plain cache', () => {
    const french = toolkitLocale(chooseLocale(['fr-FR']));
    expect(french.localization).toBe(enUS);
    expect(french.styleCache.key).toBe('mui');
  });

  it('makes one cache per language, shared by every scope', () => {
    expect(toolkitLocale(chooseLocale(['ar-EG'])).styleCache).toBe(toolkitLocale(chooseLocale(['ar'])).styleCache);
    expect(toolkitLocale(chooseLocale(['en-US'])).styleCache).toBe(toolkitLocale(chooseLocale(['de'])).styleCache);
  });
});
