import { nextTask } from '../../testing/async';
import { describe, expect, it, vi } from 'vitest';
import { SavedMediaFake, type SavedMediaFakeOptions } from '../../platform/facilities/saved-media/fake';
import { TabsFake } from '../../platform/facilities/tab-channel/fake';
import { createAudioPlayer } from '../../startup/config/testing';
import { OfflineSaveController } from './offline-save-controller';
import {
  copiesFound,
  copiesRemoved,
  downloadSize,
  initialOfflineSaveState,
  saveEnded,
  saveProgressed,
  saveStarted,
  type OfflineSaveState,
} from './offline-save-state';
import { downloadLine, failureLine, removeQuestion, sizeText, statusLine } from './offline-save-texts';
import { OfflineSaves, SAVED_COPIES_TOPIC, webAddresses } from './offline-saves';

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

describe('the download size before a save', () => {
  const [a, b, c, d] = ADDRESSES;
  const none = { saved: [], bytes: 0 };
  it.each<[string, readonly string[], { saved: readonly string[]; bytes: number }, [string, number][], ReturnType<typeof downloadSize>]>([
    [
      'every size told',
      [a!, b!, c!],
      none,
      [
        [a!, 100],
        [b!, 200],
        [c!, 300],
      ],
      { bytes: 600, exact: true },
    ],
    [
      'only the tracks left count',
      [a!, b!, c!],
      { saved: [a!], bytes: 100 },
      [
        [a!, 100],
        [b!, 200],
        [c!, 300],
      ],
      { bytes: 500, exact: true },
    ],
    // The untold track is taken at the average of the told ones.
    [
      'some sizes untold',
      [a!, b!, c!],
      none,
      [
        [a!, 100],
        [b!, 300],
      ],
      { bytes: 600, exact: false },
    ],
    // Saved copies tell the size of a track as well as the host.
    ['nothing told, some saved', [a!, b!, c!, d!], { saved: [a!, b!], bytes: 400 }, [], { bytes: 400, exact: false }],
    ['told and saved together', [a!, b!, c!, d!], { saved: [a!], bytes: 100 }, [[b!, 300]], { bytes: 300 + 2 * 200, exact: false }],
    ['nothing told and nothing saved', [a!, b!], none, [], undefined],
    ['everything saved', [a!, b!], { saved: [a!, b!], bytes: 2 }, [[a!, 1]], undefined],
    [
      'an address listed twice counts once',
      [a!, a!, b!],
      none,
      [
        [a!, 100],
        [b!, 100],
      ],
      { bytes: 200, exact: true },
    ],
  ])('%s', (_case, addresses, copies, told, expected) => {
    expect(downloadSize(addresses, copies, new Map(told))).toEqual(expected);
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

  it.each<[Partial<OfflineSaveState>, string | undefined]>([
    [{ status: 'notSaved', download: { bytes: 7_150_000, exact: true } }, 'Download size: 7.2 MB'],
    [{ status: 'notSaved', download: { bytes: 7_150_000, exact: false } }, 'Download size: about 7.2 MB'],
    [{ status: 'partlySaved', download: { bytes: 40_000, exact: false } }, 'Left to download: about 40 KB'],
    [{ status: 'notSaved', download: undefined }, undefined],
    // While saving the progress tells, and a saved list downloads nothing.
    [{ status: 'saving', download: { bytes: 1, exact: true } }, undefined],
    [{ status: 'checking', download: { bytes: 1, exact: true } }, undefined],
  ])('%j tells the download as %s', (state, line) => {
    expect(downloadLine({ ...initialOfflineSaveState(25), ...state })).toBe(line);
  });

  it.each([
    [25, 'Remove the 25 saved tracks from this device? The list will stream again.'],
    [1, 'Remove the 1 saved track from this device? The list will stream again.'],
  ])('asks before removing %d tracks', (done, question) => {
    expect(removeQuestion(done)).toBe(question);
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

describe('OfflineSaveController and storage', () => {
  it('tells what a save would download, from the host before it starts and from the copies after a part', async () => {
    const { media, controller } = setUp({ untold: new Set([ADDRESSES[4]!]) });
    await controller.check();
    controller.measure();
    controller.measure();
    await nextTask();
    expect(media.sizeRequests).toBe(5);
    expect(controller.state.download).toEqual({ bytes: 5 * SIZE, exact: false });
    await controller.save();
    expect(controller.state.download).toBeUndefined();
    await controller.remove();
    expect(controller.state.download).toEqual({ bytes: 5 * SIZE, exact: false });
  });

  it('asks the host again at a later opening when it told nothing', async () => {
    const { media, controller } = setUp({ untold: new Set(ADDRESSES) });
    controller.measure();
    await nextTask();
    controller.measure();
    await nextTask();
    expect(media.sizeRequests).toBe(10);
    expect(controller.state.download).toBeUndefined();
  });

  it('ends a save with what storage holds, not with its own count', async () => {
    const { media, controller } = setUp();
    media.holdDownloads();
    const saving = controller.save();
    await nextTask();
    media.releaseDownload();
    await nextTask();
    // Something else deletes the saved track while the save goes on.
    media.stored.clear();
    media.releaseDownload(true);
    await saving;
    expect(media.stored.size).toBe(4);
    expect(controller.state).toMatchObject({ status: 'partlySaved', done: 4, bytes: 4 * SIZE });
  });

  it('shows the later of two look-ups, whichever answers first', async () => {
    const { media, controller } = setUp();
    const copies = vi.spyOn(media, 'copies');
    let answerFirst!: () => void;
    copies.mockImplementationOnce(
      (options) => new Promise((resolve) => (answerFirst = () => resolve({ saved: options.addresses.slice(0, 1), bytes: SIZE }))),
    );
    const first = controller.check();
    media.stored.set(ADDRESSES[0]!, SIZE).set(ADDRESSES[1]!, SIZE);
    await controller.check();
    answerFirst();
    await first;
    expect(controller.state).toMatchObject({ status: 'partlySaved', done: 2 });
  });
});

describe('offline copies across tabs', () => {
  /** Two tabs of the app over one storage. */
  function twoTabs() {
    const media = new SavedMediaFake({ files: new Map(ADDRESSES.map((address) => [address, SIZE])) });
    const origin = new TabsFake();
    const list = createAudioPlayer({
      routeName: '/audioplayeronline_1700000000_00000000aa',
      playlist: { tracks: ADDRESSES.map((location) => ({ sourceType: 'network', location, metadata: { title: 'A', artist: '' } })) },
    });
    const tabs = [origin.open(), origin.open()].map((tab) => new OfflineSaves(media, () => undefined, tab));
    return { media, origin, tabs, one: tabs[0]!.forPlaylist(list)!, two: tabs[1]!.forPlaylist(list)! };
  }

  it('a removal in one tab while the other saves ends with the other showing what storage holds', async () => {
    const { media, one, two } = twoTabs();
    await nextTask();
    media.holdDownloads();
    const saving = one.save();
    for (const _track of [1, 2]) {
      await nextTask();
      media.releaseDownload();
    }
    await nextTask();
    expect(two.state).toMatchObject({ status: 'partlySaved', done: 2 });
    await two.remove();
    media.releaseDownload(true);
    await saving;
    await nextTask();
    // The removal, asked for after the save began, also stopped it.
    expect(media.stored.size).toBe(0);
    for (const tab of [one, two]) {
      expect(tab.state.status).not.toBe('saved');
      expect(tab.state.done).toBe(media.stored.size);
    }
    expect(media.running).toBe(0);
  });

  it('a save in one tab shows in the other, track by track, and "Saved" only with every track', async () => {
    const { media, one, two } = twoTabs();
    await nextTask();
    media.holdDownloads();
    const saving = one.save();
    await nextTask();
    media.releaseDownload();
    await nextTask();
    await nextTask();
    expect(two.state).toMatchObject({ status: 'partlySaved', done: 1 });
    media.releaseDownload(true);
    await saving;
    await nextTask();
    expect(two.state).toMatchObject({ status: 'saved', done: 5, bytes: 5 * SIZE });
  });

  it("ignores messages that are not the app's, and stops listening when closed", async () => {
    const { origin, tabs, two } = twoTabs();
    await nextTask();
    const check = vi.spyOn(two, 'check');
    for (const message of [
      undefined,
      'removed',
      { change: 'removed' },
      { change: 'gone', addresses: ADDRESSES },
      { change: 'removed', addresses: [1] },
    ])
      origin.opened[0]!.post(SAVED_COPIES_TOPIC, message);
    origin.opened[0]!.post(SAVED_COPIES_TOPIC, { change: 'saved', addresses: ['https://other.example.org/x.mp3'] });
    await nextTask();
    expect(check).not.toHaveBeenCalled();
    for (const saves of tabs) saves.close();
    expect(origin.opened.map((tab) => tab.listenerCount)).toEqual([0, 0]);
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
