import { afterNextFrame } from '../frame';

/** The id of the static launch screen that index.html carries. */
const LAUNCH_SCREEN_ID = 'launch-screen';

/** How long the launch screen waits for the app's own picture once the app shows something. */
const PICTURE_WAIT_MS = 2000;

/**
 * Removes the launch screen once the app in `container` has painted the same picture under it, so
 * the hand-over shows no flash and moves nothing: when an image of the launch picture has decoded
 * in the container and a frame with it has been drawn. A launch screen without a picture goes once
 * the container has content; one whose picture the app does not show within two seconds of showing
 * content goes then, so it never hides the app. Does nothing on a page without a launch screen.
 * Returns a stop that leaves the launch screen in place.
 */
export function handOverLaunchScreen(container: HTMLElement): () => void {
  const launch = document.getElementById(LAUNCH_SCREEN_ID);
  if (!launch) return () => undefined;
  const picture = launch.querySelector('img')?.src;
  let stopped = false;
  let cancelFrame = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stopWatching = () => {
    observer.disconnect();
    if (timer !== undefined) clearTimeout(timer);
  };
  const finish = () => {
    if (!stopped) cancelFrame = afterNextFrame(() => launch.remove());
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
    cancelFrame();
  };
}
