import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Idle from './index';

type IdleModule = typeof Idle;

/** A fresh copy of the module, its gate closed, with idle callbacks that run when `flushIdle` says. */
async function freshIdle(): Promise<{ idle: IdleModule; flushIdle: () => void }> {
  vi.resetModules();
  const pending = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
    pending.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => pending.delete(handle));
  const flushIdle = () => {
    const ready = [...pending.values()];
    pending.clear();
    for (const run of ready) run();
  };
  return { idle: await import('./index'), flushIdle };
}

describe('onIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the first screen, then for the browser to be idle', async () => {
    const { idle, flushIdle } = await freshIdle();
    const ran = vi.fn();
    idle.onIdle(ran);
    flushIdle();
    expect(ran).not.toHaveBeenCalled();

    idle.markFirstScreenShown();
    expect(ran).not.toHaveBeenCalled();
    flushIdle();
    expect(ran).toHaveBeenCalledOnce();
  });

  it('runs work asked for after the first screen at the next idle moment', async () => {
    const { idle, flushIdle } = await freshIdle();
    idle.markFirstScreenShown();
    const ran = vi.fn();
    idle.onIdle(ran);
    flushIdle();
    expect(ran).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the first screen', false],
    ['after the first screen, before idle', true],
  ])('forgets work cancelled %s', async (_when, shownFirst) => {
    const { idle, flushIdle } = await freshIdle();
    if (shownFirst) idle.markFirstScreenShown();
    const ran = vi.fn();
    const cancel = idle.onIdle(ran);
    cancel();
    idle.markFirstScreenShown();
    flushIdle();
    expect(ran).not.toHaveBeenCalled();
  });

  it('opens the gate after its limit when the first screen never comes', async () => {
    const { idle, flushIdle } = await freshIdle();
    const ran = vi.fn();
    idle.onIdle(ran);
    vi.advanceTimersByTime(9_999);
    flushIdle();
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(idle.isFirstScreenShown()).toBe(true);
    flushIdle();
    expect(ran).toHaveBeenCalledOnce();
  });

  it('runs start-up work at the next idle moment without waiting for the first screen', async () => {
    const { idle, flushIdle } = await freshIdle();
    const ran = vi.fn();
    idle.onIdleDuringStartUp(ran);
    expect(ran).not.toHaveBeenCalled();
    flushIdle();
    expect(ran).toHaveBeenCalledOnce();
    expect(idle.isFirstScreenShown()).toBe(false);
  });

  it('falls back to the next task where idle callbacks are missing', async () => {
    const { idle } = await freshIdle();
    vi.stubGlobal('requestIdleCallback', undefined);
    idle.markFirstScreenShown();
    const ran = vi.fn();
    idle.onIdle(ran);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledOnce();
  });
});
