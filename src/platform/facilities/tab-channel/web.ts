import type { TabChannelPlugin, TabMessageListener } from './definitions';

/** The part of `BroadcastChannel` this layer uses. */
export interface BroadcastChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

interface Topic {
  readonly channel: BroadcastChannelLike;
  readonly listeners: Set<{ readonly listener: TabMessageListener }>;
  readonly deliver: (event: MessageEvent) => void;
}

const PREFIX = 'pelanto.';

/**
 * A `BroadcastChannel` per topic, opened on first use and closed when its last listener goes. A
 * channel never hears its own messages, so this tab's listeners are not told of what it posts.
 */
export class TabChannelWeb implements TabChannelPlugin {
  private readonly topics = new Map<string, Topic>();
  private readonly open: ((name: string) => BroadcastChannelLike) | undefined;

  /** `open` makes a channel of the given name; the browser's `BroadcastChannel` by default. */
  constructor(open?: (name: string) => BroadcastChannelLike) {
    this.open = open ?? (typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) : undefined);
  }

  post(topic: string, message: unknown): void {
    try {
      const listened = this.topics.get(topic);
      if (listened !== undefined) listened.channel.postMessage(message);
      else if (this.open !== undefined) {
        // Posting needs no listener: a channel made for one message is closed after it.
        const channel = this.open(PREFIX + topic);
        channel.postMessage(message);
        channel.close();
      }
    } catch {
      // A message that cannot be cloned: nothing is sent.
    }
  }

  listen(topic: string, listener: TabMessageListener): () => void {
    const listened = this.topics.get(topic) ?? this.openTopic(topic);
    if (listened === undefined) return () => undefined;
    const registration = { listener };
    listened.listeners.add(registration);
    return () => {
      if (!listened.listeners.delete(registration) || listened.listeners.size > 0) return;
      listened.channel.removeEventListener('message', listened.deliver);
      listened.channel.close();
      this.topics.delete(topic);
    };
  }

  private openTopic(topic: string): Topic | undefined {
    if (this.open === undefined) return undefined;
    const channel = this.open(PREFIX + topic);
    const listeners = new Set<{ readonly listener: TabMessageListener }>();
    const deliver = (event: MessageEvent) => {
      for (const { listener } of [...listeners]) listener(event.data);
    };
    channel.addEventListener('message', deliver);
    const opened = { channel, listeners, deliver };
    this.topics.set(topic, opened);
    return opened;
  }
}
