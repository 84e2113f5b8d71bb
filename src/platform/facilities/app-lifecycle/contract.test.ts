import { describe, expect, it } from 'vitest';
import type { AppLifecyclePlugin, AppLifecycleState } from './definitions';
import { AppLifecycleFake } from './fake';
import { AppLifecycleWeb } from './web';

/** A page whose visibility a test sets, firing visibilitychange as the browser does. */
class PageFake extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/** Each implementation with a way to send the app to the background and back. */
const implementations: {
  readonly name: string;
  readonly create: () => { readonly lifecycle: AppLifecyclePlugin; readonly leave: () => void; readonly come: () => void };
}[] = [
  {
    name: 'the browser layer',
    create: () => {
      const page = new PageFake();
      return {
        lifecycle: new AppLifecycleWeb(page as unknown as Document),
        leave: () => page.show('hidden'),
        come: () => page.show('visible'),
      };
    },
  },
  {
    name: 'the test double',
    create: () => {
      const lifecycle = new AppLifecycleFake();
      return { lifecycle, leave: () => lifecycle.change('paused'), come: () => lifecycle.change('resumed') };
    },
  },
];

describe.each(implementations)('$name', ({ create }) => {
  it('reports leaving as paused and coming back as resumed, to every listener until removed', () => {
    const { lifecycle, leave, come } = create();
    const seen: string[] = [];
    const removeFirst = lifecycle.addListener((state: AppLifecycleState) => seen.push(`first ${state}`));
    lifecycle.addListener((state: AppLifecycleState) => seen.push(`second ${state}`));
    leave();
    removeFirst();
    come();
    expect(seen).toEqual(['first paused', 'second paused', 'second resumed']);
  });
});
