import { describe, expect, it } from 'vitest';
import { messagesFor, type Messages } from './messages';

describe('messagesFor', () => {
  it.each([
    // English devices and every language without a table of its own
    ['en-US', 'Open navigation menu'],
    ['fr-FR', 'Open navigation menu'],
    // the right-to-left languages the app lays out for, by their current codes
    ['he-IL', 'פתיחה של תפריט הניווט'],
    ['ar', 'فتح قائمة التنقل'],
    ['fa-IR', 'باز کردن منوی پیمایش'],
    ['ps-AF', 'د نیویگیشن مینو پرانیزئ'],
    ['ur-PK', 'نیویگیشن مینو کھولیں'],
  ])('%s reads %j on the menu button', (tag, menu) => {
    expect(messagesFor(tag).openNavigationMenu).toBe(menu);
  });

  it('has every text in every language, none left empty or in English', () => {
    const english = messagesFor('en');
    for (const tag of ['ar', 'fa', 'he', 'ps', 'ur']) {
      const messages = messagesFor(tag);
      for (const key of Object.keys(english) as (keyof Messages)[]) {
        expect(messages[key].trim(), `${tag} ${key}`).not.toBe('');
        expect(messages[key], `${tag} ${key}`).not.toBe(english[key]);
      }
    }
  });
});
