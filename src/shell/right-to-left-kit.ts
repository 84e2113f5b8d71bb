import createCache, { type EmotionCache } from '@emotion/cache';
import { arEG, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';
import type { RightToLeftLanguage } from './locale';

const LOCALIZATIONS: Readonly<Record<RightToLeftLanguage, Localization>> = { ar: arEG, fa: faIR, he: heIL, ps: psAF, ur: urPK };

/** What a right-to-left device needs beyond English: the toolkit's texts and a style cache that flips sides. */
export function rightToLeftKit(language: RightToLeftLanguage): { readonly localization: Localization; readonly styleCache: EmotionCache } {
  return { localization: LOCALIZATIONS[language], styleCache: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }) };
}
