// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { ClockFake } from '../../platform/facilities/clock/fake';
import { OrientationFake } from '../../platform/facilities/orientation/fake';
import { SavedMediaFake, type SavedMediaFakeOptions } from '../../platform/facilities/saved-media/fake';
import { renderInRoute } from '../../shell/testing';
import { createApp, createAudioPlayer, entryOf } from '../../startup/config/testing';
import type { AudioPlayerActivityConfig } from '../../startup/config';
import { AudioPlayerControllerProvider } from '../audio-player-context';
import { AudioPlayerScreen } from '../player-screen/audio-player-screen';
import { PlayerScreenPlatformProvider } from '../player-screen/platform-context';
import { FakeObjectUrls } from '../player-screen/testing';
import { FakeAudioPlayerController } from '../testing';
import { OfflineSavesProvider } from './offline-save-context';
import type { OfflineSaveController } from './offline-save-controller';
import { OfflineSaves } from './offline-saves';

/**
 * Each address gets a 40,000-byte file by default in renderScreen, so the whole list is 120,000
 * bytes, which the sheet shows as 0.1 MB.
 */
const ADDRESSES = [1, 2, 3].map((n) => `https://media.example.org/stream/bird_${n}.mp3`);
const streamed = createAudioPlayer({
  routeName: '/audioplayeronline_1700000000_00000000aa',
  playlist: { tracks: ADDRESSES.map((location, i) => ({ sourceType: 'network', location, metadata: { title: `Bird ${i}`, artist: '' } })) },
});
/**
 * The counterpart with a packaged track only: it has no web address to save, so the action must
 * stay away even where saving is offered.
 */
const packaged = createAudioPlayer({
  playlist: { tracks: [{ sourceType: 'assets', location: 'downloaded_assets/a/file_1.mp3', metadata: { title: 'Song', artist: '' } }] },
});

/**
 * Mounts the player screen over a fake store. The given options are spread last, so a test can
 * replace the default files; with offered false the provider is left out, and useOfflineSave then
 * finds no OfflineSaves in the context.
 */
function renderScreen(
  config: AudioPlayerActivityConfig,
  options: Partial<SavedMediaFakeOptions> = {},
  { offered = true, beforeRender = (_controller: OfflineSaveController | undefined): void => undefined } = {},
) {
  const clock = new ClockFake();
  const media = new SavedMediaFake({ files: new Map(ADDRESSES.map((address) => [address, 40_000])), ...options });
  const saves = new OfflineSaves(media, () => undefined);
  // Runs before anything is mounted, so a spy set here sees the screen's first subscription. It
  // counts on forPlaylist giving the same controller for the same config, here, in the screen and
  // in the returned value.
  beforeRender(saves.forPlaylist(config));
  const screenContent = (
    <PlayerScreenPlatformProvider value={{ clock, orientation: new OrientationFake(), objectUrlOf: new FakeObjectUrls().create }}>
      <AudioPlayerControllerProvider value={() => new FakeAudioPlayerController(config.routeName, { tracksStatus: 'tracksLoaded' }, clock)}>
        <AudioPlayerScreen config={config} />
      </AudioPlayerControllerProvider>
    </PlayerScreenPlatformProvider>
  );
  const rendered = renderInRoute(
    createApp({ screens: [entryOf(config)] }),
    offered ? <OfflineSavesProvider value={saves}>{screenContent}</OfflineSavesProvider> : screenContent,
    { withRouteBelow: true },
  );
  return { ...rendered, media, controller: saves.forPlaylist(config) };
}

const action = () => screen.queryByRole('button', { name: 'Save for offline' });
const sheet = () => screen.getByRole('dialog', { name: 'Offline listening' });
const sheetButton = (name: string) => within(sheet()).getByRole('button', { name });
/**
 * Reads only the status line. A failure has the role alert and needs its own lookup.
 */
const line = () => within(sheet()).getByRole('status').textContent;

/** Taps a choice of the sheet once its row takes taps: a new set of choices comes in first. */
async function tap(name: string) {
  // The lookup throws when the choice is not on the sheet, so a caller first waits for the state
  // that offers it.
  const button = sheetButton(name);
  // fireEvent dispatches a click whatever pointer-events says, so without this wait a test could
  // tap a row that a person could not yet use.
  await waitFor(() => expect(button.parentElement!.style.pointerEvents).toBe(''));
  fireEvent.click(button);
}

async function openSheet() {
  fireEvent.click(action()!);
  // Only the first look passes through the checking state. On a later opening the controller still
  // holds its last status, so this returns at once.
  await waitFor(() => expect(line()).not.toBe('Looking for saved tracks…'));
}

afterEach(cleanup);

describe('save for offline', () => {
  it('is offered in the app bar of a list that streams from the web only', () => {
    renderScreen(streamed);
    expect(action()).not.toBeNull();
    // Queries search the whole document, so the earlier screen has to go or its button would be
    // found in the next check.
    cleanup();
    renderScreen(packaged);
    expect(action()).toBeNull();
    cleanup();
    renderScreen(streamed, {}, { offered: false });
    expect(action()).toBeNull();
  });

  it('saves with its progress shown, cancels, resumes and removes', async () => {
    const { media } = renderScreen(streamed);
    // Held before the sheet opens, so the save stops at its first track and the state between
    // tracks can be observed.
    media.holdDownloads();
    await openSheet();
    expect(line()).toBe('Save the 3 tracks of this list on this device to listen without a network.');

    await tap('Save');
    await waitFor(() => expect(media.waitingDownloads).toBe(1));
    await act(async () => media.releaseDownload());
    await waitFor(() => expect(line()).toBe('Saving: 1 of 3 tracks, 40 KB'));
    // One track of three gives Math.round(100 * 1 / 3), which is 33.
    expect(within(sheet()).getByRole('progressbar', { name: 'Tracks saved' }).getAttribute('aria-valuenow')).toBe('33');

    await tap('Cancel');
    await waitFor(() => expect(line()).toBe('1 of 3 tracks saved, 40 KB'));
    // A cancel also ends the save with an error, but failureOf turns the cancelled kind into
    // undefined, so no alert may appear.
    expect(within(sheet()).queryByRole('alert')).toBeNull();

    // Released before the tap because the test makes no further release, and the two tracks left
    // must run through to the end.
    media.releaseDownload(true);
    await tap('Resume');
    await waitFor(() => expect(line()).toBe('Saved, 0.1 MB'));
    await tap('Remove offline copies');
    await tap('Remove');
    await waitFor(() => expect(line()).toBe('Save the 3 tracks of this list on this device to listen without a network.'));
    expect(media.stored.size).toBe(0);
  });

  it('asks once before removing the copies, and "Keep" keeps them', async () => {
    const { media } = renderScreen(streamed);
    await openSheet();
    await tap('Save');
    await waitFor(() => expect(line()).toBe('Saved, 0.1 MB'));
    await tap('Remove offline copies');
    expect(within(sheet()).getByText('Remove the 3 saved tracks from this device? The list will stream again.')).toBeTruthy();
    // The focus moves only after the next frame, hence the wait. It must land on the choice that
    // deletes nothing.
    await waitFor(() => expect(document.activeElement).toBe(sheetButton('Keep')));
    expect(media.stored.size).toBe(3);
    await tap('Keep');
    expect(within(sheet()).queryByText(/^Remove the 3 saved tracks/)).toBeNull();
    expect(within(sheet()).queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(media.stored.size).toBe(3);
    expect(line()).toBe('Saved, 0.1 MB');
  });

  it('tells the download size before the save starts, from the host, and "about" where it told only some', async () => {
    renderScreen(streamed);
    await openSheet();
    await waitFor(() => expect(within(sheet()).getByText('Download size: 0.1 MB')).toBeTruthy());
    cleanup();
    // The host tells two sizes, 80,000 bytes together. The third track is taken at their average
    // of 40,000, so the sum is again 120,000 but no longer exact, which adds "about".
    renderScreen(streamed, { untold: new Set([ADDRESSES[0]!]) });
    await openSheet();
    await waitFor(() => expect(within(sheet()).getByText('Download size: about 0.1 MB')).toBeTruthy());
  });

  it('shows a partly saved list with an icon of its own', async () => {
    const icons: Record<string, string | null> = {};
    const iconOf = () => action()!.querySelector('svg')!.getAttribute('data-testid');
    const { media, controller } = renderScreen(streamed);
    // Waits on the state, not on the icon, because checking and notSaved share one icon.
    await waitFor(() => expect(controller!.state.status).toBe('notSaved'));
    icons.notSaved = iconOf();
    // Written straight into the store, as a change from outside the controller would be, so the
    // icon follows only after check() looks again.
    media.stored.set(ADDRESSES[0]!, 40_000);
    await act(() => controller!.check());
    icons.partlySaved = iconOf();
    media.stored.set(ADDRESSES[1]!, 40_000).set(ADDRESSES[2]!, 40_000);
    await act(() => controller!.check());
    icons.saved = iconOf();
    expect(new Set(Object.values(icons)).size).toBe(3);
  });

  it.each([
    ['a host that cannot be read', { failures: new Map([[ADDRESSES[0]!, 'unreadable' as const]]) }, /does not allow saving/],
    ['a full store', { quotaBytes: 50_000 }, /storage of this device is full/],
  ])('tells in one line of %s', async (_case, options, message) => {
    // With a quota of 50,000 the first track fits and the second would need 80,000, so that save
    // stops partway.
    renderScreen(streamed, options);
    await openSheet();
    await tap('Save');
    const alert = await within(sheet()).findByRole('alert');
    expect(alert.textContent).toMatch(message);
  });

  it('closes with back, leaving the screen where it is, and with "Close"', async () => {
    const { scope } = renderScreen(streamed);
    await openSheet();
    await act(() => scope.navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The player and the route below it are both still there; a back that also left the player
    // would leave one.
    expect(scope.navigator.routes).toHaveLength(2);
    await openSheet();
    await tap('Close');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('leaves no subscription after 20 save and remove cycles and the screen closed', async () => {
    const subscriptions: Subscription[] = [];
    const watch = (controller: OfflineSaveController | undefined) => {
      // Bound before the spy replaces the method, so the mock calls the real subscribe and not
      // itself.
      const subscribe = controller!.state$.subscribe.bind(controller!.state$);
      vi.spyOn(controller!.state$, 'subscribe').mockImplementation((observer) => {
        const subscription = subscribe(observer as never);
        subscriptions.push(subscription);
        return subscription;
      });
    };
    const { view } = renderScreen(streamed, {}, { beforeRender: watch });
    for (let cycle = 0; cycle < 20; cycle += 1) {
      await openSheet();
      await tap('Save');
      await waitFor(() => expect(line()).toBe('Saved, 0.1 MB'));
      await tap('Remove offline copies');
      await tap('Remove');
      await waitFor(() => expect(line()).toMatch(/^Save the 3 tracks/));
      await tap('Close');
      // The sheet leaves the document only once its closing transition ends, and its subscription
      // goes with it. Waiting makes each cycle open a new sheet.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // The test never closes the controller itself, so the subscriptions have to be ended by the
    // components as they unmount.
    view.unmount();
    // The action's own, and one for each time the sheet was open.
    expect(subscriptions.length).toBeGreaterThan(20);
    expect(subscriptions.filter((subscription) => !subscription.closed)).toEqual([]);
  }, 60_000);
});
