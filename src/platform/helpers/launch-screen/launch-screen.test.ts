// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropKeptTap, handOverLaunchScreen, performTap, type TapPoint } from './index';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** A page with a launch screen without picture that kept a tap at `tap`, and the app's container. */
function page(tap?: TapPoint): HTMLElement {
  document.body.innerHTML = '<div id="launch-screen"></div><div id="root"></div>';
  const launch = document.getElementById('launch-screen')!;
  if (tap) Object.assign(launch.dataset, { tapX: String(tap.x), tapY: String(tap.y) });
  return document.getElementById('root')!;
}

/** Hands over once the app shows something, and resolves with what `onHandedOver` was given. */
function handedOver(container: HTMLElement): Promise<TapPoint | undefined> {
  return new Promise((resolve) => {
    handOverLaunchScreen(container, resolve);
    container.append(document.createElement('section'));
  });
}

describe('the launch screen’s hand-over', () => {
  it.each([
    ['the tap it kept', { x: 12, y: 34 }, { x: 12, y: 34 }],
    ['nothing when it kept no tap', undefined, undefined],
  ])('removes the launch screen and passes on %s', async (_case, kept, passed) => {
    const container = page(kept);
    expect(await handedOver(container)).toEqual(passed);
    expect(document.getElementById('launch-screen')).toBeNull();
  });

  it.each([
    ['no tap when the app’s own screen took one on a button', 'button', undefined],
    ['the kept tap when the one that came landed beside every button', 'div', { x: 1, y: 2 }],
  ])('passes on %s after the launch screen went', async (_case, tapped, passed) => {
    const container = page({ x: 1, y: 2 });
    // The person's tap comes as soon as the launch screen has gone.
    new MutationObserver((_records, observer) => {
      if (document.getElementById('launch-screen')) return;
      observer.disconnect();
      container.querySelector<HTMLElement>(tapped)!.click();
    }).observe(document.body, { childList: true });
    const handedOver = new Promise<TapPoint | undefined>((resolve) => {
      handOverLaunchScreen(container, resolve);
      container.append(document.createElement('div'), document.createElement('button'));
    });
    expect(await handedOver).toEqual(passed);
    expect(document.getElementById('launch-screen')).toBeNull();
  });

  it('passes on no tap once the kept one was dropped', async () => {
    const container = page({ x: 1, y: 2 });
    dropKeptTap();
    expect(await handedOver(container)).toBeUndefined();
  });
});

describe('a kept tap performed', () => {
  it.each([
    ['clicks the button at its point', '<button type="button"><span>Home</span></button>', 'span', 1],
    ['does nothing where no button is', '<p>text</p>', 'p', 0],
  ])('%s', (_case, markup, hit, clicks) => {
    const container = page();
    container.innerHTML = markup;
    const clicked = vi.fn();
    container.addEventListener('click', clicked);
    document.elementFromPoint = () => container.querySelector(hit);
    performTap(container, { x: 5, y: 5 });
    expect(clicked).toHaveBeenCalledTimes(clicks);
  });

  it('does nothing when what lies at its point is outside the app', () => {
    const container = page();
    const outside = document.createElement('button');
    document.body.append(outside);
    const clicked = vi.fn();
    outside.addEventListener('click', clicked);
    document.elementFromPoint = () => outside;
    performTap(container, { x: 5, y: 5 });
    expect(clicked).not.toHaveBeenCalled();
  });
});
