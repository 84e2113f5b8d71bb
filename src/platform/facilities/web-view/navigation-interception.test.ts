import { describe, expect, it } from 'vitest';
import { appFolder } from './entries';
import { interceptClick, interceptNavigate, isJumpInsidePage, type ClickLike, type NavigateEventLike } from './navigation-interception';

const folder = appFolder('https://app.test/pelanto/index.html');
const where = { files: { has: () => true, address: (path: string) => new URL(path, folder).href }, folder };
const GUIDE = 'https://app.test/pelanto/downloaded_assets/custompage_1/';

interface AnchorOptions {
  /** The href as the page wrote it; `href` is where the browser resolved it to. */
  readonly written: string;
  readonly href?: string;
  readonly download?: boolean;
}

/** A click on an element inside a link (or on no link at all), with overrides of the click itself. */
function click(anchor: AnchorOptions | undefined, overrides: Partial<Pick<ClickLike, 'defaultPrevented' | 'button'>> = {}) {
  const link = anchor && {
    href: anchor.href ?? new URL(anchor.written, `${GUIDE}index.html`).href,
    getAttribute: (name: string) => (name === 'href' ? anchor.written : null),
    hasAttribute: (name: string) => name === 'download' && anchor.download === true,
  };
  const event = {
    defaultPrevented: false,
    button: 0,
    target: { closest: (selector: string) => (selector === 'a[href], area[href]' ? (link ?? null) : null) },
    prevented: false,
    preventDefault: () => (event.prevented = true),
    ...overrides,
  };
  return event;
}

describe('a click in a packaged page', () => {
  it.each([
    // A relative link is named by the packaged file it reaches.
    [{ written: 'second.html' }, { link: 'asset:///downloaded_assets/custompage_1/second.html', address: `${GUIDE}second.html` }],
    // A written scheme is offered as written, case kept.
    [
      { written: 'VANTOROV3://about', href: 'vantorov3://about' },
      { link: 'VANTOROV3://about', address: 'vantorov3://about' },
    ],
    [
      { written: 'https://www.example.org/A', href: 'https://www.example.org/A' },
      { link: 'https://www.example.org/A', address: 'https://www.example.org/A' },
    ],
  ])('on a link %j is stopped and offered as %j', (anchor, expected) => {
    const event = click(anchor);
    expect(interceptClick(event, where)).toEqual({ ...expected, cause: 'link' });
    expect(event.prevented).toBe(true);
  });

  it.each([
    ['on no link', click(undefined)],
    ['already handled by the page', click({ written: 'second.html' }, { defaultPrevented: true })],
    ['with another button', click({ written: 'second.html' }, { button: 1 })],
    ['on a download link', click({ written: 'song.mp3', download: true })],
    // The page's own script runs, as an inline handler would.
    ['on a script link', click({ written: '  JavaScript:void(0)' })],
  ])('%s is left to the page', (_name, event) => {
    expect(interceptClick(event, where)).toBeUndefined();
    expect(event.prevented).toBe(false);
  });

  it('on a target that is no element is left to the page', () => {
    const event = { ...click(undefined), target: null };
    expect(interceptClick(event, where)).toBeUndefined();
  });
});

function navigate(overrides: Partial<Omit<NavigateEventLike, 'preventDefault'>> = {}) {
  const event = {
    navigationType: 'push',
    cancelable: true,
    destination: { url: `${GUIDE}second.html` },
    formData: null,
    userInitiated: false,
    downloadRequest: null,
    prevented: false,
    preventDefault: () => (event.prevented = true),
    ...overrides,
  };
  return event;
}

describe('a navigation a packaged page is about to perform', () => {
  it.each([
    ['a script’s', navigate(), 'script'],
    ['a script’s replacing the page', navigate({ navigationType: 'replace' }), 'script'],
    ['a link’s the click did not see', navigate({ userInitiated: true }), 'link'],
    // A form counts as a form whoever submitted it.
    ['a form’s', navigate({ formData: {}, userInitiated: true }), 'form'],
  ])('%s is stopped and offered with its cause', (_name, event, cause) => {
    expect(interceptNavigate(event, where)).toEqual({
      link: 'asset:///downloaded_assets/custompage_1/second.html',
      cause,
      address: `${GUIDE}second.html`,
    });
    expect(event.prevented).toBe(true);
  });

  it('to another origin is offered by its full address', () => {
    const event = navigate({ destination: { url: 'https://www.example.org/page?q=1' } });
    expect(interceptNavigate(event, where)).toMatchObject({ link: 'https://www.example.org/page?q=1' });
  });

  it.each([
    ['a move in the history', navigate({ navigationType: 'traverse' })],
    ['a reload', navigate({ navigationType: 'reload' })],
    ['one that cannot be stopped', navigate({ cancelable: false })],
    // A download with no file name given still names one: the empty text.
    ['a download', navigate({ downloadRequest: '' })],
  ])('%s is left to the browser', (_name, event) => {
    expect(interceptNavigate(event, where)).toBeUndefined();
    expect(event.prevented).toBe(false);
  });
});

describe('a jump inside the page shown', () => {
  it.each([
    [`${GUIDE}index.html`, `${GUIDE}index.html#part`, true],
    [`${GUIDE}index.html#one`, `${GUIDE}index.html#two`, true],
    [`${GUIDE}index.html#one`, `${GUIDE}index.html#`, true],
    // Without a fragment the same address loads the page again.
    [`${GUIDE}index.html#one`, `${GUIDE}index.html`, false],
    [`${GUIDE}index.html`, `${GUIDE}second.html#part`, false],
    [`${GUIDE}index.html?a=1`, `${GUIDE}index.html#part`, false],
    [undefined, `${GUIDE}index.html#part`, false],
  ])('from %s to %s: %s', (current, address, jump) => {
    expect(isJumpInsidePage(current, address)).toBe(jump);
  });
});
