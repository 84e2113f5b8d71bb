import type { Page } from '@playwright/test';

/** What the page told the browser's media session. */
export interface MediaSessionRecord {
  readonly metadata: { title: string; artist: string; album: string; artwork: { src: string; sizes: string; type: string }[] } | null;
  readonly playbackState: string;
  readonly actions: string[];
  readonly position: { duration: number; position: number; playbackRate: number } | null;
}

/**
 * Keeps the media session's action handlers where a test can reach them, as the notification
 * and the lock screen do, and records the last position state set.
 */
export async function watchMediaSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers = new Map<string, MediaSessionActionHandler>();
    const record = { handlers, position: null as MediaPositionState | null };
    Object.assign(window, { __mediaSession: record });
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
      setActionHandler(action, handler);
    };
    const setPositionState = session.setPositionState.bind(session);
    session.setPositionState = (state?: MediaPositionState) => {
      setPositionState(state);
      record.position = state ?? null;
    };
  });
}

export function mediaSession(page: Page): Promise<MediaSessionRecord> {
  return page.evaluate(() => {
    const record = (window as unknown as { __mediaSession: { handlers: Map<string, unknown>; position: MediaPositionState | null } })
      .__mediaSession;
    const metadata = navigator.mediaSession.metadata;
    return {
      metadata: metadata
        ? {
            title: metadata.title,
            artist: metadata.artist,
            album: metadata.album,
            artwork: metadata.artwork.map((image) => ({ src: image.src, sizes: image.sizes ?? '', type: image.type ?? '' })),
          }
        : null,
      playbackState: navigator.mediaSession.playbackState,
      actions: [...record.handlers.keys()].sort(),
      position: record.position
        ? {
            duration: record.position.duration ?? 0,
            position: record.position.position ?? 0,
            playbackRate: record.position.playbackRate ?? 1,
          }
        : null,
    };
  });
}

/** Presses a control of the media notification; `seekTime` in seconds, as the browser sends it. */
export async function pressMediaControl(page: Page, action: string, seekTime?: number): Promise<void> {
  await page.evaluate(
    ({ action, seekTime }) => {
      const handler = (
        window as unknown as { __mediaSession: { handlers: Map<string, MediaSessionActionHandler> } }
      ).__mediaSession.handlers.get(action);
      if (!handler) throw new Error(`no handler for ${action}`);
      handler({ action: action as MediaSessionAction, ...(seekTime === undefined ? {} : { seekTime }) });
    },
    { action, seekTime },
  );
}

/** The width and height of an image address once the page has decoded it. */
export function decodedSize(page: Page, address: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, address);
}

/** The app's audio element (recorded by `watchPlatform` when it first played), beyond `audioState`. */
export function audioElement(page: Page) {
  return page.evaluate(() => {
    const audio = (window as unknown as { __player: { audio: HTMLMediaElement | undefined } }).__player.audio;
    return audio
      ? {
          paused: audio.paused,
          currentTime: audio.currentTime,
          playbackRate: audio.playbackRate,
          src: audio.getAttribute('src'),
          readyState: audio.readyState,
          crossOrigin: audio.crossOrigin,
          ended: audio.ended,
        }
      : undefined;
  });
}
