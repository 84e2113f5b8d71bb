import { describe, expect, it } from 'vitest';
import { prepareLocale } from '../shell';
import { controlMessagesFor, fillIn, type ControlMessages } from './control-messages';

const RIGHT_TO_LEFT = ['ar', 'fa', 'he', 'ps', 'ur'] as const;

describe('controlMessagesFor', () => {
  it.each([
    // English devices, and every device the app lays out in English (a French one, for instance)
    [undefined, 'Pause'],
    // the right-to-left languages the frame speaks
    ['he', 'השהיה'],
    ['ar', 'إيقاف مؤقت'],
    ['ur', 'روکیں'],
  ] as const)('%s reads %j on the pause button', (language, pause) => {
    expect(controlMessagesFor({ language }).pause).toBe(pause);
  });

  it('speaks the language the app chose for the device, as the frame does', async () => {
    expect(controlMessagesFor(await prepareLocale(['iw-IL'])).play).toBe('הפעלה');
    expect(controlMessagesFor(await prepareLocale(['fr-FR'])).play).toBe('Play');
  });

  it('has every text in every language, none left empty or in English, with the same places as in English', () => {
    const english = controlMessagesFor({});
    const places = (text: string) => [...text.matchAll(/\{\w+\}/g)].map(([place]) => place).sort();
    for (const language of RIGHT_TO_LEFT) {
      const messages = controlMessagesFor({ language });
      const tag = language;
      for (const key of Object.keys(english) as (keyof ControlMessages)[]) {
        expect(messages[key].trim(), `${tag} ${key}`).not.toBe('');
        expect(messages[key], `${tag} ${key}`).not.toBe(english[key]);
        expect(places(messages[key]), `${tag} ${key}`).toEqual(places(english[key]));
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
});
