import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './definitions';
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

describe('the browser layer', () => {
  it('reports hidden as paused and visible as resumed, until removed', () => {
    const page = new PageFake();
    const seen: AppLifecycleState[] = [];
    const remove = new AppLifecycleWeb(page as unknown as Document).addListener((state) => seen.push(state));
    page.show('hidden');
    page.show('visible');
    remove();
    page.show('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe('the test double', () => {
  it('tells the listeners still registered', () => {
    const lifecycle = new AppLifecycleFake();
    const seen: string[] = [];
    const remove = lifecycle.addListener((state) => seen.push(`a ${state}`));
    lifecycle.addListener((state) => seen.push(`b ${state}`));
    lifecycle.change('paused');
    remove();
    lifecycle.change('resumed');
    expect(seen).toEqual(['a paused', 'b paused', 'b resumed']);
    expect(lifecycle.listenerCount).toBe(1);
  });
});
