import { SHORTCUT_PARAMETER } from './parameter';

export { SHORTCUT_PARAMETER };

/** The parts of `window` this module uses. */
export interface ShortcutWindow {
  readonly location: { readonly href: string };
  readonly history: { readonly state: unknown; replaceState(data: unknown, unused: string, url: string): void };
}

/**
 * The shortcut the app was opened through (`?shortcut=…` in its address): the text given, which
 * may name no screen; undefined when the address has none. The parameter is taken out of the
 * address at once (the history entry's state kept), so a reload opens the first screen only.
 */
export function takeLaunchShortcut(target: ShortcutWindow = window): string | undefined {
  const url = new URL(target.location.href);
  const value = url.searchParams.get(SHORTCUT_PARAMETER);
  if (value === null) return undefined;
  url.searchParams.delete(SHORTCUT_PARAMETER);
  target.history.replaceState(target.history.state, '', url.href);
  return value;
}
