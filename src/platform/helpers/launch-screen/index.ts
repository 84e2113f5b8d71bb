import { afterNextFrame } from '../animation-frame';

/** The id of the static launch screen that index.html carries. */
const LAUNCH_SCREEN_ID = 'launch-screen';

/** How long the launch screen waits for the app's own picture once the app shows something. */
const PICTURE_WAIT_MS = 2000;

/** A point in the viewport, in CSS pixels. */
export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

const launchScreen = () => document.getElementById(LAUNCH_SCREEN_ID);

/** What a tap does something on. */
const TAKES_TAPS = 'button, [role="button"], a[href]';

/** The last tap the launch screen kept (its inline script writes the point on the element), if any. */
function keptTap(launch: HTMLElement): TapPoint | undefined {
  const x = Number(launch.dataset.tapX);
  const y = Number(launch.dataset.tapY);
  return launch.dataset.tapX !== undefined && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined;
}

/** Forgets the tap the launch screen kept so far; later taps on it are kept again. */
export function dropKeptTap(): void {
  const launch = launchScreen();
  if (!launch) return;
  delete launch.dataset.tapX;
  delete launch.dataset.tapY;
}

/**
 * Performs a kept tap on whatever the app now shows at its point: a click on the button or link
 * there inside `container`. Nothing happens when the point holds none, or something covers it.
 */
export function performTap(container: HTMLElement, tap: TapPoint): void {
  const target = document.elementFromPoint(tap.x, tap.y)?.closest(TAKES_TAPS);
  if (target instanceof HTMLElement && container.contains(target)) target.click();
}

/**
 * Removes the launch screen once the app in `container` has painted the same picture under it, so
 * the hand-over shows no flash and moves nothing: when an image of the launch picture has decoded
 * in the container and a frame with it has been drawn. A launch screen without a picture goes once
 * the container has content; one whose picture the app does not show within two seconds of showing
 * content goes then, so it never hides the app. `onHandedOver` runs a frame after it has gone, with
 * the tap it kept, if any and unless a tap reached the app meanwhile (on a page without a launch
 * screen, after the next frame, with none).
 * Returns a stop that leaves the launch screen in place.
 */
export function handOverLaunchScreen(
  container: HTMLElement,
  onHandedOver: (kept: TapPoint | undefined) => void = () => undefined,
): () => void {
  const launch = launchScreen();
  if (!launch) return afterNextFrame(() => onHandedOver(undefined));
  const picture = launch.querySelector('img')?.src;
  let stopped = false;
  let cancelFrame = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stopWatching = () => {
    observer.disconnect();
    if (timer !== undefined) clearTimeout(timer);
  };
  let tappedSince = false;
  const onTap = (event: Event) => {
    if (event.target instanceof Element && event.target.closest(TAKES_TAPS)) tappedSince = true;
  };
  const stopListening = () => container.removeEventListener('click', onTap, { capture: true });
  const finish = () => {
    if (stopped) return;
    cancelFrame = afterNextFrame(() => {
      const kept = keptTap(launch);
      launch.remove();
      // Taps that came while the page was busy reach the app's own screen in the next frame; such
      // a tap is newer than the one kept, which then is not performed too.
      container.addEventListener('click', onTap, { capture: true });
      cancelFrame = afterNextFrame(() => {
        stopListening();
        onHandedOver(tappedSince ? undefined : kept);
      });
    });
  };
  const check = () => {
    if (stopped || !container.firstElementChild) return;
    const shown = picture ? Array.from(container.querySelectorAll('img')).find((image) => image.src === picture) : undefined;
    if (picture && !shown) {
      timer ??= setTimeout(() => {
        stopWatching();
        finish();
      }, PICTURE_WAIT_MS);
      return;
    }
    stopWatching();
    // A picture that fails to decode still hands over; the app then shows its page colour.
    if (shown) void shown.decode().then(finish, finish);
    else finish();
  };
  const observer = new MutationObserver(check);
  observer.observe(container, { childList: true, subtree: true });
  check();
  return () => {
    stopped = true;
    stopWatching();
    stopListening();
    cancelFrame();
  };
}
