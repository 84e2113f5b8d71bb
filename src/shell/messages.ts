import { languageOf } from './locale';

/** The texts the app's frame speaks itself, in each language it lays out for. */
export interface Messages {
  /** The app bar's menu button. */
  readonly openNavigationMenu: string;
  /** The app bar's back arrow. */
  readonly back: string;
  /** The drawer's name when its header has no title. */
  readonly navigationMenu: string;
  /** What a route shows while its screen's code loads. */
  readonly loadingScreen: string;
  /** What a route shows when its screen could not be built or loaded. */
  readonly screenFailed: string;
}

export type MessageLanguage = 'en' | 'ar' | 'fa' | 'he' | 'ps' | 'ur';

const MESSAGES: Readonly<Record<MessageLanguage, Messages>> = Object.freeze({
  en: {
    openNavigationMenu: 'Open navigation menu',
    back: 'Back',
    navigationMenu: 'Navigation menu',
    loadingScreen: 'Loading',
    screenFailed: 'This screen could not be shown.',
  },
  ar: {
    openNavigationMenu: 'فتح قائمة التنقل',
    back: 'رجوع',
    navigationMenu: 'قائمة التنقل',
    loadingScreen: 'جارٍ التحميل',
    screenFailed: 'تعذّر عرض هذه الشاشة.',
  },
  fa: {
    openNavigationMenu: 'باز کردن منوی پیمایش',
    back: 'برگشت',
    navigationMenu: 'منوی پیمایش',
    loadingScreen: 'در حال بارگیری',
    screenFailed: 'نمایش این صفحه ممکن نشد.',
  },
  he: {
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    back: 'הקודם',
    navigationMenu: 'תפריט ניווט',
    loadingScreen: 'טוען',
    screenFailed: 'לא ניתן להציג את המסך הזה.',
  },
  ps: {
    openNavigationMenu: 'د نیویگیشن مینو پرانیزئ',
    back: 'شاته',
    navigationMenu: 'د نیویگیشن مینو',
    loadingScreen: 'پورته کېږي',
    screenFailed: 'دا پرده نه شي ښودل کېدای.',
  },
  ur: {
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    back: 'پیچھے',
    navigationMenu: 'نیویگیشن مینو',
    loadingScreen: 'لوڈ ہو رہا ہے',
    screenFailed: 'یہ اسکرین دکھائی نہیں جا سکی۔',
  },
});

/** The frame's texts for a language tag ("he-IL", "ur"); English for any language without its own. */
export function messagesFor(tag: string): Messages {
  const language = languageOf(tag) ?? '';
  return language in MESSAGES ? MESSAGES[language as MessageLanguage] : MESSAGES.en;
}
