import { describe, expect, it } from 'vitest';
import type { Route } from '../shell';
import { ActivePlayerRegistry } from './active-player-registry';
import { playerRegistryObserver } from './player-registry-observer';

const route = (kind: Route['kind']): Route => ({ id: 1, kind, build: () => null });

describe('playerRegistryObserver', () => {
  it.each([
    // stopped from the media controls: popping a page clears it
    ['stopped', 'page', ['']],
    // a screen still owns playback: re-publishing the same value is no change
    ['/audioplayer_1_a', 'page', []],
    // closing a dialog is no page pop
    ['stopped', 'popup', []],
  ] as const)('registry %j, %s popped → publishes %j', (value, kind, published) => {
    const registry = new ActivePlayerRegistry();
    registry.setActivePlayer(value);
    const heard: (string | undefined)[] = [];
    registry.state$.subscribe((state) => heard.push(state.activePlayerId));
    const observer = playerRegistryObserver(registry);
    observer.didPush?.(route(kind), undefined);
    observer.didPop?.(route(kind), undefined);
    expect(heard).toEqual(published);
  });
});
