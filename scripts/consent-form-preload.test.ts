import { describe, expect, it } from 'vitest';
import { consentFormLikely, consentFormPreloadScript } from './consent-form-preload';

const CHOICE = 'pelanto.umpConsent';
const SETTINGS = 'pelanto.platformSettings';
const storageOf = (items: Readonly<Record<string, string>>) => ({ getItem: (key: string) => items[key] ?? null });

describe('consentFormLikely', () => {
  it.each([
    ['nothing stored: the default status asks', {}, '', true],
    ['a stored choice never asks again', { [CHOICE]: '{"choice":"granted"}' }, '', false],
    ['stored settings that say consent was obtained', { [SETTINGS]: '{"consentStatus":"obtained"}' }, '', false],
    ['stored settings that say it is not required', { [SETTINGS]: '{"consentStatus":"notRequired"}' }, '', false],
    ['the query wins over the stored settings', { [SETTINGS]: '{"consentStatus":"obtained"}' }, '?consentStatus=required', true],
    ['a query that says not required', {}, '?adFill=false&consentStatus=notRequired', false],
    ['unreadable stored settings count as absent', { [SETTINGS]: '{not json' }, '', false],
    ['stored settings without a status leave the default', { [SETTINGS]: '{"adFill":false}' }, '', true],
  ])('%s', (_case, items, query, expected) => {
    expect(consentFormLikely({ storage: storageOf(items), query }, CHOICE, SETTINGS, 'required')).toBe(expected);
  });

  it('never throws when the storage refuses to be read', () => {
    const storage = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(consentFormLikely({ storage, query: '' }, CHOICE, SETTINGS, 'required')).toBe(false);
  });
});

describe('consentFormPreloadScript', () => {
  /** Runs the inline script against a page of `items`, returning the links it adds. */
  function run(items: Readonly<Record<string, string>>, files: readonly string[]) {
    const added: { rel: string; href: string; crossOrigin: string }[] = [];
    const marked: string[] = [];
    const document = {
      createElement: () => ({ rel: '', href: '', crossOrigin: 'none' }),
      head: { append: (link: (typeof added)[number]) => added.push(link) },
      documentElement: { setAttribute: (name: string) => marked.push(name) },
    };
    new Function('localStorage', 'location', 'document', consentFormPreloadScript(files, './'))(storageOf(items), { search: '' }, document);
    return Object.assign(added, { marked });
  }

  it('preloads the form’s chunks, as modules, when the start will ask, and marks the page so', () => {
    const added = run({}, ['assets/consent-dialog-1.js', 'assets/Modal-2.js']);
    expect(added.marked).toEqual(['data-consent-form-likely']);
    expect([...added]).toEqual([
      { rel: 'modulepreload', href: './assets/consent-dialog-1.js', crossOrigin: '' },
      { rel: 'modulepreload', href: './assets/Modal-2.js', crossOrigin: '' },
    ]);
  });

  it('adds nothing when a choice is stored', () => {
    const added = run({ [CHOICE]: '{"choice":"denied"}' }, ['assets/consent-dialog-1.js']);
    expect([...added]).toEqual([]);
    expect(added.marked).toEqual([]);
  });
});
