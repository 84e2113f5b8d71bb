import { describe, expect, it } from 'vitest';
import type { AllowedOrientations, OrientationPlugin } from './definitions';
import { OrientationFake } from './fake';
import { OrientationWeb, type OrientationLock } from './web';

/** A `screen.orientation` that records calls and refuses as a browser tab does. */
class RecordingLock implements OrientationLock {
  readonly calls: string[] = [];
  constructor(private readonly refuse: boolean) {}
  lock(orientation: 'portrait'): Promise<void> {
    this.calls.push(`lock ${orientation}`);
    return this.refuse
      ? Promise.reject(new DOMException('screen.orientation.lock() is not available on this device.', 'NotSupportedError'))
      : Promise.resolve();
  }
  unlock(): void {
    this.calls.push('unlock');
    if (this.refuse) throw new DOMException('not available', 'NotSupportedError');
  }
}

const plugins: readonly (readonly [string, () => OrientationPlugin])[] = [
  ['OrientationWeb, granted', () => new OrientationWeb(new RecordingLock(false))],
  ['OrientationWeb, refused', () => new OrientationWeb(new RecordingLock(true))],
  ['OrientationWeb, no orientation API', () => new OrientationWeb(undefined)],
  ['OrientationFake', () => new OrientationFake()],
];

describe.each(plugins)('%s', (_name, create) => {
  it('answers every request without failing, whatever the browser says', async () => {
    const plugin = create();
    await expect(plugin.allow({ orientations: 'portrait' })).resolves.toBeUndefined();
    await expect(plugin.allow({ orientations: 'any' })).resolves.toBeUndefined();
  });
});

/** What each implementation was asked to allow, in order: the browser's lock calls, or the fake's record. */
const askers: readonly (readonly [string, () => { plugin: OrientationPlugin; asked: () => AllowedOrientations[] }])[] = [
  [
    'OrientationWeb',
    () => {
      const lock = new RecordingLock(false);
      return { plugin: new OrientationWeb(lock), asked: () => lock.calls.map((call) => (call === 'unlock' ? 'any' : 'portrait')) };
    },
  ],
  [
    'OrientationFake',
    () => {
      const fake = new OrientationFake();
      return { plugin: fake, asked: () => fake.requests };
    },
  ],
];

describe.each(askers)('%s', (_name, create) => {
  it('passes each request on, in the order made, repeats included', async () => {
    const { plugin, asked } = create();
    for (const orientations of ['portrait', 'portrait', 'any', 'portrait'] as const) await plugin.allow({ orientations });
    expect(asked()).toEqual(['portrait', 'portrait', 'any', 'portrait']);
  });
});

describe('OrientationWeb', () => {
  it.each([
    ['granted', false],
    ['refused', true],
  ])('asks the browser for portrait, then unlocks (%s)', async (_case, refuse) => {
    const lock = new RecordingLock(refuse);
    const plugin = new OrientationWeb(lock);
    await plugin.allow({ orientations: 'portrait' });
    await plugin.allow({ orientations: 'any' });
    expect(lock.calls).toEqual(['lock portrait', 'unlock']);
  });
});

describe('OrientationFake', () => {
  it('allows every orientation until asked otherwise, and follows each request', async () => {
    const fake = new OrientationFake();
    expect(fake.allowed).toBe('any');
    await fake.allow({ orientations: 'portrait' });
    expect(fake.allowed).toBe('portrait');
    await fake.allow({ orientations: 'any' });
    expect(fake.allowed).toBe('any');
  });
});
