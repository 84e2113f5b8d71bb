import { nextTask } from '../../testing/async';
import { describe, expect, it, vi } from 'vitest';
import { SavedMediaFake, type SavedMediaFakeOptions } from '../../platform/facilities/saved-media/fake';
import { createAudioPlayer } from '../../startup/config/testing';
import { OfflineSaveController } from './offline-save-controller';
import {
  copiesFound,
  copiesRemoved,
  initialOfflineSaveState,
  saveEnded,
  saveProgressed,
  saveStarted,
  type OfflineSaveState,
} from './offline-save-state';
import { failureLine, sizeText, statusLine } from './offline-save-texts';
import { OfflineSaves, webAddresses } from './offline-saves';

const ADDRESSES = Array.from({ length: 5 }, (_, i) => `https://media.example.org/stream/bird_${i}.mp3`);
const SIZE = 40_000;

function setUp(options: Partial<SavedMediaFakeOptions> = {}) {
  const media = new SavedMediaFake({ files: new Map(ADDRESSES.map((address) => [address, SIZE])), ...options });
  const log = vi.fn();
  const controller = new OfflineSaveController(media, ADDRESSES, log);
  return { media, log, controller };
}

describe('offline save state', () => {
  const initial = initialOfflineSaveState(5);
  const copies = (count: number) => ({ saved: ADDRESSES.slice(0, count), bytes: count * SIZE });

  it.each<[string, OfflineSaveState, Partial<OfflineSaveState>]>([
    ['none found', copiesFound(initial, copies(0)), { status: 'notSaved', done: 0 }],
    ['some found', copiesFound(initial, copies(2)), { status: 'partlySaved', done: 2, bytes: 2 * SIZE }],
    ['all found', copiesFound(initial, copies(5)), { status: 'saved', done: 5 }],
    [
      'a look-up during a save leaves its count',
      copiesFound(saveProgressed(saveStarted(initial), { done: 3, total: 5, bytes: 1 }), copies(1)),
      { status: 'saving', done: 3 },
    ],
    ['a save started forgets the last failure', saveStarted({ ...initial, failure: 'network' }), { status: 'saving', failure: undefined }],
    ['progress outside a save is dropped', saveProgressed(copiesFound(initial, copies(1)), { done: 4, total: 5, bytes: 9 }), { done: 1 }],
    [
      'a save ended short',
      saveEnded(saveStarted(initial), { copies: copies(3), failure: 'quotaExceeded' }),
      { status: 'partlySaved', done: 3, failure: 'quotaExceeded' },
    ],
    [
      'a save ended whole',
      saveEnded(saveStarted(initial), { copies: copies(5), failure: undefined }),
      { status: 'saved', bytes: 5 * SIZE },
    ],
    [
      'copies removed',
      copiesRemoved({ ...copiesFound(initial, copies(5)), failure: 'host' }),
      { status: 'notSaved', done: 0, bytes: 0, failure: undefined },
    ],
  ])('%s', (_case, state, expected) => {
    expect(state).toMatchObject(expected);
    expect(state.total).toBe(5);
  });
});

describe('offline save texts', () => {
  it.each([
    [0, '0 KB'],
    [13_239, '13 KB'],
    [99_499, '99 KB'],
    [335_171, '0.3 MB'],
    [7_150_000, '7.2 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it.each<[Partial<OfflineSaveState>, string]>([
    [{ status: 'notSaved', total: 25 }, 'Save the 25 tracks of this list on this device to listen without a network.'],
    [{ status: 'notSaved', total: 1 }, 'Save the 1 track of this list on this device to listen without a network.'],
    [{ status: 'saving', total: 25, done: 12, bytes: 158_000 }, 'Saving: 12 of 25 tracks, 0.2 MB'],
    [{ status: 'partlySaved', total: 25, done: 10, bytes: 132_000 }, '10 of 25 tracks saved, 0.1 MB'],
    [{ status: 'saved', total: 25, done: 25, bytes: 335_171 }, 'Saved, 0.3 MB'],
  ])('%j reads %s', (state, line) => {
    expect(statusLine({ ...initialOfflineSaveState(0), ...state })).toBe(line);
  });

  it('has one line for each failure', () => {
    const lines = (['quotaExceeded', 'unreadable', 'network', 'host', 'unavailable'] as const).map(failureLine);
    expect(new Set(lines).size).toBe(5);
    for (const line of lines) expect(line).toMatch(/^[^\n]+\.$/);
    expect(failureLine('unreadable')).toContain('does not allow saving');
  });
});

describe('OfflineSaveController', () => {
  it('looks up the saved tracks', async () => {
    const { media, controller } = setUp();
    media.stored.set(ADDRESSES[0]!, SIZE);
    expect(controller.state.status).toBe('checking');
    await controller.check();
    expect(controller.state).toMatchObject({ status: 'partlySaved', done: 1, total: 5, bytes: SIZE });
  });

  it('saves the list with its progress shown, and asks the browser to keep the copies', async () => {
    const { media, controller } = setUp();
    media.holdDownloads();
    const seen: OfflineSaveState[] = [];
    controller.state$.subscribe((state) => seen.push(state));
    const saving = controller.save();
    await nextTask();
    expect(controller.state).toMatchObject({ status: 'saving', done: 0 });
    expect(media.persistCalls).toBe(1);
    media.releaseDownload();
    await nextTask();
    expect(controller.state).toMatchObject({ status: 'saving', done: 1, bytes: SIZE });
    media.releaseDownload(true);
    await saving;
    expect(controller.state).toMatchObject({ status: 'saved', done: 5, bytes: 5 * SIZE, failure: undefined });
    // Bytes arriving show before their track is done.
    expect(seen.some((state) => state.status === 'saving' && state.bytes > state.done * SIZE)).toBe(true);
  });

  it('a second tap during a save starts no second one', async () => {
    const { media, controller } = setUp();
    media.holdDownloads();
    const first = controller.save();
    const second = controller.save();
    expect(media.running).toBe(1);
    media.releaseDownload(true);
    await Promise.all([first, second]);
    expect(media.downloads).toBe(5);
  });

  it('cancelled, shows what is saved and resumes from there', async () => {
    const { media, controller } = setUp();
    media.holdDownloads();
    const saving = controller.save();
    for (const _track of [1, 2]) {
      await nextTask();
      media.releaseDownload();
    }
    await nextTask();
    controller.cancel();
    await saving;
    expect(controller.state).toMatchObject({ status: 'partlySaved', done: 2, failure: undefined });
    media.releaseDownload(true);
    await controller.save();
    expect(controller.state).toMatchObject({ status: 'saved', done: 5 });
    expect(media.downloads).toBe(6);
  });

  it.each([
    ['a full store', { quotaBytes: 2.5 * SIZE }, 'quotaExceeded', 2],
    ['a host that cannot be read', { failures: new Map([[ADDRESSES[0]!, 'unreadable' as const]]) }, 'unreadable', 0],
    ['a lost network', { failures: new Map([[ADDRESSES[3]!, 'network' as const]]) }, 'network', 3],
  ])('%s ends the save with its failure, keeping what was saved', async (_case, options, failure, done) => {
    const { controller, log } = setUp(options);
    await controller.save();
    expect(controller.state).toMatchObject({ failure, done, status: done === 0 ? 'notSaved' : 'partlySaved' });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('the save stopped'));
  });

  it('removes the copies, cancelling a save under way', async () => {
    const { media, controller } = setUp();
    media.holdDownloads();
    const saving = controller.save();
    media.releaseDownload();
    await nextTask();
    await controller.remove();
    await saving;
    expect(media.stored.size).toBe(0);
    expect(controller.state).toMatchObject({ status: 'notSaved', done: 0, bytes: 0 });
  });

  it('leaves nothing listening after 20 save and remove cycles', async () => {
    const { media, controller } = setUp();
    for (let cycle = 0; cycle < 20; cycle += 1) {
      await controller.save();
      expect(controller.state.status).toBe('saved');
      await controller.remove();
      expect(controller.state.status).toBe('notSaved');
    }
    expect(media.running).toBe(0);
    expect(media.signalListeners).toBe(0);
    expect(media.waitingDownloads).toBe(0);
  });

  it('closed, cancels its save and publishes nothing more', async () => {
    const { media, controller } = setUp();
    media.holdDownloads();
    const saving = controller.save();
    controller.close();
    await saving;
    expect(media.running).toBe(0);
    expect(controller.state.status).toBe('saving');
  });
});

describe('OfflineSaves', () => {
  const streamed = createAudioPlayer({
    routeName: '/audioplayeronline_1700000000_00000000aa',
    playlist: {
      tracks: [
        { sourceType: 'network', location: `  ${ADDRESSES[0]} `, metadata: { title: 'A', artist: '' } },
        { sourceType: 'network', location: ADDRESSES[1]!, metadata: { title: 'B', artist: '' } },
        { sourceType: 'assets', location: 'downloaded_assets/x/file_1.mp3', metadata: { title: 'C', artist: '' } },
      ],
    },
  });
  const packaged = createAudioPlayer({
    playlist: { tracks: [{ sourceType: 'assets', location: 'downloaded_assets/x/file_1.mp3', metadata: { title: 'C', artist: '' } }] },
  });

  it('saves the web tracks of a list, by their trimmed addresses', () => {
    expect(webAddresses(streamed)).toEqual(ADDRESSES.slice(0, 2));
  });

  it('offers one controller per list with web tracks, and none for a packaged list', async () => {
    const media = new SavedMediaFake({ files: new Map() });
    const saves = new OfflineSaves(media, () => undefined);
    const controller = saves.forPlaylist(streamed);
    expect(controller?.addresses).toEqual(ADDRESSES.slice(0, 2));
    expect(saves.forPlaylist(streamed)).toBe(controller);
    expect(saves.forPlaylist(packaged)).toBeUndefined();
    await nextTask();
    expect(controller?.state.status).toBe('notSaved');
  });
});
