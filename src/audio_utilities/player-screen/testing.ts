import type { ObjectUrl } from '../../platform/helpers/object-url';
import type { FakeAudioPlayerController } from '../testing';

/** A fake controller's calls as rows of name and arguments. */
export function callsOf(controller: FakeAudioPlayerController): unknown[][] {
  return controller.calls.map((call) => [call.name, ...call.args]);
}

/** Object URLs for tests: "blob:1", "blob:2", … and which of them are still held. */
export class FakeObjectUrls {
  private made = 0;
  readonly live = new Set<string>();

  readonly create = (_bytes: Uint8Array, type: string): ObjectUrl => {
    const url = `blob:${++this.made}:${type}`;
    this.live.add(url);
    return { url, revoke: () => this.live.delete(url) };
  };
}
