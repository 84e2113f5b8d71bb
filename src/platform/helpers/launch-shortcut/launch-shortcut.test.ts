import { describe, expect, it } from 'vitest';
import { takeLaunchShortcut, type ShortcutWindow } from '.';

function pageAt(href: string) {
  const page = {
    location: { href },
    history: {
      state: { kept: true } as unknown,
      replaceState(data: unknown, _unused: string, url: string) {
        page.history.state = data;
        page.location.href = url;
      },
    },
  } satisfies ShortcutWindow;
  return page;
}

describe('takeLaunchShortcut', () => {
  it.each([
    // A screen id, as the manifest's shortcuts give it.
    ['https://app.example/?shortcut=custompage_1712044937_a4c123b161', 'custompage_1712044937_a4c123b161', 'https://app.example/'],
    // A route name, its slash escaped.
    ['https://app.example/pelanto/?shortcut=%2Fabout', '/about', 'https://app.example/pelanto/'],
    // Other parameters (the simulated SDKs' settings) stay.
    ['https://app.example/?adFill=false&shortcut=x&apiLevel=19', 'x', 'https://app.example/?adFill=false&apiLevel=19'],
    // Present but empty: given, and naming nothing.
    ['https://app.example/?shortcut=', '', 'https://app.example/'],
  ])('takes %s out of the address as %j', (href, value, left) => {
    const page = pageAt(href);
    expect(takeLaunchShortcut(page)).toBe(value);
    expect(page.location.href).toBe(left);
    expect(page.history.state).toEqual({ kept: true });
  });

  it('leaves an address without a shortcut untouched', () => {
    const page = pageAt('https://app.example/?adFill=false');
    let replaced = false;
    page.history.replaceState = () => {
      replaced = true;
    };
    expect(takeLaunchShortcut(page)).toBeUndefined();
    expect(replaced).toBe(false);
  });
});
