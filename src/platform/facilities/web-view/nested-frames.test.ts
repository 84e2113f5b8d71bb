/*
 * Runs the nested-frame guard on a tree of fake windows instead of a browser. A fake holds its
 * child frames, its document's capturing load listeners and a record of the addresses it was
 * replaced with. The tests build a tree, guard its root, fire loads by hand and then read the
 * records to see which frames were emptied.
 */
import { describe, expect, it } from 'vitest';
import { guardNestedFrames } from './nested-frames';

type LoadListener = (event: { readonly target: unknown }) => void;

/** A window as the guard reads it: its frames, its document's capturing load listeners, its location. */
class FakeWindow {
  readonly frames: FakeWindow[] = [];
  readonly replacedBy: string[] = [];
  private readonly listeners: LoadListener[] = [];
  readonly document = {
    addEventListener: (type: string, listener: LoadListener, capture: boolean) => {
      // A frame's load does not bubble, so a listener added without capture is dropped here and
      // the tests of later loads would fail.
      if (type === 'load' && capture) this.listeners.push(listener);
    },
  };
  readonly location: { readonly href: string; replace(address: string): void };

  constructor(href: string, otherOrigin = false) {
    this.location = {
      get href() {
        // Reading the address throws, as a browser does for another origin, so the guard must
        // catch it and go on to the next frame.
        if (otherOrigin) throw new Error('SecurityError: Blocked a frame with origin from accessing a cross-origin frame.');
        return href;
      },
      // Only the record changes: `href` stays the same, so a frame checked twice while blocked
      // would be recorded twice.
      replace: (address) => this.replacedBy.push(address),
    };
  }

  get guardListeners(): number {
    return this.listeners.length;
  }

  with(...children: FakeWindow[]): this {
    this.frames.push(...children);
    return this;
  }

  /** Something in the document finished loading: a frame element, or another element. */
  elementLoaded(tag: 'iframe' | 'object' | 'img'): void {
    // Understands only tag names joined by a comma and a space, which is enough for the guard's
    // selector: 'object' is in its list, 'img' is not.
    const target = { matches: (selector: string) => selector.split(', ').includes(tag) };
    for (const listener of this.listeners) listener({ target });
  }
}

const APP = 'https://app.test/';
const blocked = (address: string) => address.startsWith(APP) && !address.startsWith(`${APP}downloaded_assets/`);
const guard = (page: FakeWindow) => guardNestedFrames(page as unknown as Window, blocked);

describe('frames of a packaged page', () => {
  it('empties, at any depth, the frames that show files of the app outside the packaged content', () => {
    const app = new FakeWindow(`${APP}index.html`);
    const deepApp = new FakeWindow(`${APP}assets/index.js`);
    // The blocked frame sits two levels down, so it is reached only if the guard goes on into this
    // allowed frame.
    const nestedArticle = new FakeWindow(`${APP}downloaded_assets/custompage_1/more.html`).with(deepApp);
    const video = new FakeWindow('https://video.test/embed/1', true);
    const blank = new FakeWindow('about:blank');
    const page = new FakeWindow(`${APP}downloaded_assets/custompage_1/index.html`).with(app, nestedArticle, video, blank);
    guard(page);
    expect(app.replacedBy).toEqual(['about:blank']);
    expect(deepApp.replacedBy).toEqual(['about:blank']);
    expect([nestedArticle, video, blank].map((frame) => frame.replacedBy)).toEqual([[], [], []]);
  });

  it('checks again when a frame in the page loads later, and not for other elements', () => {
    const page = new FakeWindow(`${APP}downloaded_assets/custompage_1/index.html`);
    guard(page);
    const added = new FakeWindow(`${APP}index.html`);
    page.frames.push(added);
    page.elementLoaded('img');
    expect(added.replacedBy).toEqual([]);
    page.elementLoaded('object');
    expect(added.replacedBy).toEqual(['about:blank']);
  });

  it('a frame of the page that moves to a packaged page is watched too, once per document', () => {
    const inner = new FakeWindow(`${APP}downloaded_assets/custompage_1/more.html`);
    const page = new FakeWindow(`${APP}downloaded_assets/custompage_1/index.html`).with(inner);
    guard(page);
    // Each load makes the guard visit `inner` again, but its document is already known, so no
    // second listener is added.
    page.elementLoaded('iframe');
    page.elementLoaded('iframe');
    expect(inner.guardListeners).toBe(1);
    const app = new FakeWindow(APP);
    inner.frames.push(app);
    // This load is fired on the inner document, so only the listener the guard put there can find
    // the new frame.
    inner.elementLoaded('iframe');
    expect(app.replacedBy).toEqual(['about:blank']);
  });
});
