import { advanceInSteps } from '../../../testing/async';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClockFake } from '../clock/fake';
import { type AudioEngineError, type AudioEnginePlugin, type EngineProcessingState } from './definitions';
import { createAudioEngineFake, type SimulatedMedia } from './fake';
import { resolveSourceAddress } from './web';

const MEDIA: Readonly<Record<string, SimulatedMedia>> = {
  'asset:///a.mp3': { durationMs: 3000 },
  'asset:///b.mp3': { durationMs: 2000 },
  'asset:///c.mp3': { durationMs: 1000 },
  'https://host/broken.mp3': { durationMs: 1000, fails: 'decode' },
  // Fetched over a second after its metadata, as a slow connection would.
  'https://host/slow.mp3': { durationMs: 4000, fetchMs: 1000 },
};
const SOURCES = ['asset:///a.mp3', 'asset:///b.mp3', 'asset:///c.mp3'].map((id) => ({ id, tag: id }));

function setUp(options: { readonly refuseWithoutGesture?: boolean } = {}) {
  const clock = new ClockFake();
  const fake = createAudioEngineFake({ clock, media: MEDIA, ...options });
  const engine = fake.createEngine<string>();
  return { clock, element: fake.element, engine, createEngine: fake.createEngine };
}

/** What the engine told, collected from its streams. */
function listen(engine: AudioEnginePlugin<string>) {
  const heard = {
    states: [] as EngineProcessingState[],
    indexes: [] as (number | undefined)[],
    durations: [] as (number | undefined)[],
    playing: [] as boolean[],
    errors: [] as AudioEngineError[],
    positions: [] as number[],
  };
  engine.playbackEvent$.subscribe((event) => {
    if (heard.states.at(-1) !== event.processingState) heard.states.push(event.processingState);
  });
  engine.currentIndex$.subscribe((index) => heard.indexes.push(index));
  engine.duration$.subscribe((duration) => heard.durations.push(duration));
  engine.playing$.subscribe((playing) => heard.playing.push(playing));
  engine.error$.subscribe((error) => heard.errors.push(error));
  engine.position$.subscribe((position) => heard.positions.push(position));
  return heard;
}

const settle = (clock: ClockFake, ms = 50) => advanceInSteps(clock, ms);

describe('the audio engine on one element', () => {
  it('loads the initial item paused: loading, then ready with its duration', async () => {
    const { clock, engine, element } = setUp();
    const heard = listen(engine);
    const loaded = engine.setSources(SOURCES, 1);
    await settle(clock);
    await loaded;
    expect(element.src).toBe('asset:///b.mp3');
    expect(heard.states).toEqual(['idle', 'loading', 'ready']);
    expect(heard.indexes).toEqual([undefined, 1]);
    expect(heard.durations.at(-1)).toBe(2000);
    expect(engine.playing).toBe(false);
  });

  it('rejects the list when its initial item cannot load, and tells the error once', async () => {
    const { clock, engine } = setUp();
    const heard = listen(engine);
    const loaded = engine.setSources([{ id: 'https://host/broken.mp3', tag: 'x' }], 0);
    const failure = expect(loaded).rejects.toMatchObject({ kind: 'decode', index: 0 });
    await settle(clock);
    await failure;
    expect(heard.errors.map((error) => error.kind)).toEqual(['decode']);
    expect(engine.processingState).toBe('idle');
  });

  it('plays through the list, reporting the position as it goes, and completes after the last item', async () => {
    const { clock, engine } = setUp();
    const heard = listen(engine);
    await Promise.all([engine.setSources(SOURCES, 1), settle(clock)]);
    await engine.play();
    await settle(clock, 2100);
    expect(heard.positions.some((position) => position > 1000 && position < 2000)).toBe(true);
    expect(engine.currentIndex).toBe(2);
    await settle(clock, 1400);
    expect(engine.processingState).toBe('completed');
    expect(heard.playing).toEqual([false, true, false]);
    expect(heard.indexes).toEqual([undefined, 1, 2]);
    expect(heard.positions.at(-1)).toBe(1000);
  });

  it.each([
    // Off: no next after the last, no previous before the first.
    { loop: 'off', at: 2, next: 2, at0previous: 0 },
    // All: both ends wrap around.
    { loop: 'all', at: 2, next: 0, at0previous: 2 },
    // One: next and previous restart the item they are on.
    { loop: 'one', at: 2, next: 2, at0previous: 0 },
  ] as const)('moves by the loop rules ($loop)', async ({ loop, at, next, at0previous }) => {
    const { clock, engine } = setUp();
    await Promise.all([engine.setSources(SOURCES, at), settle(clock)]);
    await engine.setLoopMode(loop);
    await Promise.all([engine.seekToNext(), settle(clock)]);
    expect(engine.currentIndex).toBe(next);
    await Promise.all([engine.seek(0, 0), settle(clock)]);
    await Promise.all([engine.seekToPrevious(), settle(clock)]);
    expect(engine.currentIndex).toBe(at0previous);
  });

  it('repeats the item at its end with loop one', async () => {
    const { clock, engine, element } = setUp();
    await Promise.all([engine.setSources(SOURCES, 2), settle(clock)]);
    await engine.setLoopMode('one');
    await engine.play();
    await settle(clock, 1600);
    expect(engine.currentIndex).toBe(2);
    expect(engine.playing).toBe(true);
    expect(element.currentTime).toBeGreaterThan(0);
    expect(element.currentTime).toBeLessThan(1);
  });

  it('seeks within the item and to another item', async () => {
    const { clock, engine, element } = setUp();
    await Promise.all([engine.setSources(SOURCES, 0), settle(clock)]);
    await engine.seek(1500);
    await settle(clock);
    expect(element.currentTime).toBe(1.5);
    expect(engine.position).toBe(1500);
    await Promise.all([engine.seek(500, 1), settle(clock)]);
    expect(element.src).toBe('asset:///b.mp3');
    expect(engine.position).toBe(500);
    expect(engine.duration).toBe(2000);
  });

  it('keeps its speed on the next item', async () => {
    const { clock, engine, element } = setUp();
    await Promise.all([engine.setSources(SOURCES, 0), settle(clock)]);
    await engine.setSpeed(1.5);
    await Promise.all([engine.seekToNext(), settle(clock)]);
    expect(element.playbackRate).toBe(1.5);
  });

  it('lowers the pitch with the speed when told, on the next item too, and a newer engine keeps the pitch again', async () => {
    const { clock, engine, element, createEngine } = setUp();
    await Promise.all([engine.setSources(SOURCES, 0), settle(clock)]);
    expect([engine.pitchPreserved, element.preservesPitch]).toEqual([true, true]);
    await engine.setSpeed(0.25);
    await engine.setPitchPreserved(false);
    expect([engine.pitchPreserved, element.preservesPitch, element.playbackRate]).toEqual([false, false, 0.25]);
    await Promise.all([engine.seekToNext(), settle(clock)]);
    expect(element.preservesPitch).toBe(false);
    const newer = createEngine<string>();
    await Promise.all([newer.setSources(SOURCES, 0), settle(clock)]);
    expect([newer.pitchPreserved, element.preservesPitch, element.playbackRate]).toEqual([true, true, 1]);
  });

  it('stays paused, without an error, when the browser refuses to play before a gesture; a later play plays', async () => {
    const { clock, engine, element } = setUp({ refuseWithoutGesture: true });
    const heard = listen(engine);
    await Promise.all([engine.setSources(SOURCES, 0), settle(clock)]);
    await engine.play();
    await settle(clock);
    expect(engine.playing).toBe(false);
    expect(heard.errors).toEqual([]);
    element.grantGesture();
    await engine.play();
    await settle(clock, 600);
    expect(engine.playing).toBe(true);
    expect(engine.position).toBeGreaterThan(0);
  });

  it('falls silent when a newer engine takes the element over', async () => {
    const { clock, engine, element, createEngine } = setUp();
    await Promise.all([engine.setSources(SOURCES, 0), settle(clock)]);
    await engine.play();
    const newer = createEngine<string>();
    expect(engine.playing).toBe(false);
    expect(engine.processingState).toBe('idle');
    await Promise.all([newer.setSources(SOURCES, 2), settle(clock)]);
    await engine.seek(0, 1);
    await engine.play();
    expect(element.src).toBe('asset:///c.mp3');
    expect(newer.currentIndex).toBe(2);
  });

  it('releases the element on stop and plays again from where it was', async () => {
    const { clock, engine, element } = setUp();
    await Promise.all([engine.setSources(SOURCES, 0), settle(clock)]);
    await engine.seek(1000);
    await settle(clock);
    await engine.stop();
    expect(element.src).toBe('');
    expect(engine.processingState).toBe('idle');
    await engine.play();
    await settle(clock);
    expect(element.src).toBe('asset:///a.mp3');
    expect(element.currentTime).toBeGreaterThanOrEqual(1);
    expect(element.currentTime).toBeLessThan(1.1);
    expect(engine.playing).toBe(true);
  });

  it('tells the buffered position as the file is fetched, while paused too, and starts again from 0 on the next item', async () => {
    const { clock, engine } = setUp();
    const buffered: number[] = [];
    engine.playbackEvent$.subscribe((event) => {
      if (buffered.at(-1) !== event.bufferedPosition) buffered.push(event.bufferedPosition);
    });
    const slow = [{ id: 'https://host/slow.mp3', tag: 'slow' }, ...SOURCES];
    await Promise.all([engine.setSources(slow, 0), settle(clock)]);
    await settle(clock, 1200);
    expect(engine.playing).toBe(false);
    expect(buffered[0]).toBe(0);
    // Some part of the file, then more of it, then all of it.
    expect(buffered.slice(1, -1).length).toBeGreaterThanOrEqual(2);
    expect(buffered.slice(1, -1).every((at) => at > 0 && at < 4000)).toBe(true);
    expect(buffered).toEqual([...buffered].sort((a, b) => a - b));
    expect(buffered.at(-1)).toBe(4000);
    expect(engine.bufferedPosition).toBe(4000);
    await Promise.all([engine.seekToNext(), settle(clock)]);
    expect(buffered.slice(-2)).toEqual([0, 3000]);
  });

  it('completes every stream on dispose and ignores calls after it', async () => {
    const { clock, engine, element } = setUp();
    await Promise.all([engine.setSources(SOURCES, 0), settle(clock)]);
    let completed = 0;
    engine.playbackEvent$.subscribe({ complete: () => completed++ });
    engine.position$.subscribe({ complete: () => completed++ });
    await engine.dispose();
    await engine.play();
    expect(completed).toBe(2);
    expect(element.src).toBe('');
    expect(element.paused).toBe(true);
  });
});

describe('resolveSourceAddress', () => {
  const map = { 'https://media.example.com': 'http://localhost:4301/__stand-ins/media.example.com' };
  // Packaged files are placed beside the page the app is served from.
  beforeEach(() => vi.stubGlobal('document', { baseURI: 'http://localhost:4301/index.html' }));
  afterEach(() => vi.unstubAllGlobals());
  it.each([
    ['asset:///downloaded_assets/a/file_1.mp3', 'http://localhost:4301/downloaded_assets/a/file_1.mp3'],
    ['https://media.example.com/p/a.mp3', 'http://localhost:4301/__stand-ins/media.example.com/p/a.mp3'],
    ['https://elsewhere.example.org/a.mp3', 'https://elsewhere.example.org/a.mp3'],
  ])('%s → %s', (id, address) => {
    expect(resolveSourceAddress(id, map)).toBe(address);
  });
});
