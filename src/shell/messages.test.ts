import { describe, expect, it } from 'vitest';
import { fillIn, messagesFor, type Messages } from './messages';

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

describe('fillIn', () => {
  it.each([
    // every place filled, wherever the language puts it
    ['{position} of {duration}', { position: '00:05', duration: '01:00' }, '00:05 of 01:00'],
    ['{duration} میں سے {position}', { position: '00:05', duration: '01:00' }, '01:00 میں سے 00:05'],
    // a place without a value stays as written, so a missing value shows rather than vanishes
    ['Stop sleep timer, {time} left', {}, 'Stop sleep timer, {time} left'],
    // a value that looks like a place is not filled in again
    ['{a} {b}', { a: '{b}', b: 'x' }, '{b} x'],
  ])('%j with %j reads %j', (template, values, expected) => {
    expect(fillIn(template, values)).toBe(expected);
  });

  it('has the same places in every language as in English', () => {
    const english = messagesFor('en');
    const places = (text: string) => [...text.matchAll(/\{\w+\}/g)].map(([place]) => place).sort();
    for (const tag of ['ar', 'fa', 'he', 'ps', 'ur']) {
      const messages = messagesFor(tag);
      for (const key of Object.keys(english) as (keyof Messages)[]) {
        expect(places(messages[key]), `${tag} ${key}`).toEqual(places(english[key]));
      }
    }
  });
});
