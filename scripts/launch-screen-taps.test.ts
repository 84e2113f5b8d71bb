// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { keepLaunchTaps, launchScreenTags } from './launch-screen';

/** The launch screen as the built page carries it, its inline script run. */
function launchScreen(): HTMLElement {
  const div = launchScreenTags({ background: 'rgb(1, 2, 3)', picture: 'downloaded_assets/first.jpg' }, './').find(
    (tag) => tag.tag === 'div',
  )!;
  // The script is cut out because markup set through innerHTML never runs its scripts; the next
  // lines attach the handlers by a direct call instead. The s flag lets the dot cross the line
  // breaks in the function's source.
  document.body.innerHTML = `<div id="launch-screen">${String(div.children).replace(/<script>.*<\/script>/s, '')}</div>`;
  const screen = document.getElementById('launch-screen')!;
  keepLaunchTaps(screen);
  return screen;
}

/**
 * Both kinds of event must bubble: the listeners sit on the screen element, so one dispatched on
 * the picture reaches them only by rising to its parent.
 */
const pointer = (type: string) => new Event(type, { bubbles: true });
const click = (x: number, y: number) => new MouseEvent('click', { bubbles: true, clientX: x, clientY: y });

describe('the launch screen’s taps', () => {
  it('show a press while the finger is down, on the screen and on its picture', () => {
    const screen = launchScreen();
    for (const [target, end] of [
      [screen, 'pointerup'],
      [screen.querySelector('img')!, 'pointercancel'],
    ] as const) {
      target.dispatchEvent(pointer('pointerdown'));
      expect(screen.classList.contains('pressed')).toBe(true);
      target.dispatchEvent(pointer(end));
      expect(screen.classList.contains('pressed')).toBe(false);
    }
  });

  it('keep the point of the last tap only', () => {
    const screen = launchScreen();
    expect(screen.dataset.tapX).toBeUndefined();
    screen.querySelector('img')!.dispatchEvent(click(10, 20));
    // Overwrites the point 10, 20 left by the first click. The result is compared as text because
    // dataset values are strings.
    screen.dispatchEvent(click(200, 400));
    expect([screen.dataset.tapX, screen.dataset.tapY]).toEqual(['200', '400']);
  });

  it('run from the inline script of the built page', () => {
    const div = launchScreenTags({ background: 'rgb(1, 2, 3)', picture: undefined }, './').find((tag) => tag.tag === 'div')!;
    const script = /<script>(.*)<\/script>/s.exec(String(div.children))![1]!;
    document.body.innerHTML = '<div id="launch-screen"></div>';
    // Runs the extracted text at global scope, where nothing from the module is visible, so
    // keepLaunchTaps must not use names from outside its own body. The div has to be in the
    // document first, since the script looks it up by id at once.
    new Function(script)();
    const screen = document.getElementById('launch-screen')!;
    screen.dispatchEvent(click(5, 6));
    expect([screen.dataset.tapX, screen.dataset.tapY]).toEqual(['5', '6']);
  });
});
