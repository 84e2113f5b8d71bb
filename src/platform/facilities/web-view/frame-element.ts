import type { WebViewSettings } from './definitions';

/** The sandbox of a frame: only a packaged page keeps the app's origin, so a remote document cannot reach the app. */
export function sandboxFor(settings: WebViewSettings, packaged: boolean): string {
  const flags = ['allow-forms'];
  if (packaged) flags.push('allow-same-origin');
  if (settings.javaScriptEnabled) flags.push('allow-scripts');
  if (settings.scriptsOpenWindows) flags.push('allow-popups');
  return flags.join(' ');
}

/** The frame's permissions policy (its `allow` attribute); empty when the settings allow nothing. */
export function permissionsFor(settings: WebViewSettings): string {
  return [settings.mediaPlaybackWithoutGesture ? 'autoplay' : '', settings.geolocation ? 'geolocation' : ''].filter(Boolean).join('; ');
}

/** What a new frame shows and how it is told apart. */
export interface FrameSpec {
  readonly title: string;
  readonly settings: WebViewSettings;
  readonly packaged: boolean;
  readonly address: string;
}

/**
 * A frame filling its container, loading `address`; sandbox flags apply to the documents loaded
 * after they are set, so each kind of content (packaged or remote) gets a frame of its own.
 */
export function createFrame(document: Document, { title, settings, packaged, address }: FrameSpec, loaded: () => void): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.title = title;
  frame.setAttribute('sandbox', sandboxFor(settings, packaged));
  const permissions = permissionsFor(settings);
  if (permissions) frame.allow = permissions;
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
  frame.addEventListener('load', loaded);
  frame.src = address;
  return frame;
}
