import type { TabChannelPlugin, TabMessageListener } from './definitions';

/** The tabs of one origin: what one of them posts reaches the others. */
export class TabsFake {
  readonly opened: TabChannelFake[] = [];
  /** Every message posted, by topic, in order. */
  readonly posted: { readonly topic: string; readonly message: unknown }[] = [];

  /** A new tab of the origin. */
  open(): TabChannelFake {
    const tab = new TabChannelFake(this);
    this.opened.push(tab);
    return tab;
  }
}

/**
 * One tab's channel among the tabs of a `TabsFake`. Messages are cloned, as the browser clones
 * them, and arrive a microtask after they were posted.
 */
export class TabChannelFake implements TabChannelPlugin {
  private readonly listeners = new Map<string, Set<{ readonly listener: TabMessageListener }>>();

  /** A tab alone unless `origin` joins it to others. */
  constructor(private readonly origin: TabsFake = new TabsFake()) {}

  post(topic: string, message: unknown): void {
    let copy: unknown;
    try {
      copy = structuredClone(message);
    } catch {
      return;
    }
    this.origin.posted.push({ topic, message: copy });
    for (const tab of this.origin.opened) if (tab !== this) tab.receive(topic, copy);
  }

  listen(topic: string, listener: TabMessageListener): () => void {
    const registration = { listener };
    let listeners = this.listeners.get(topic);
    if (listeners === undefined) this.listeners.set(topic, (listeners = new Set()));
    listeners.add(registration);
    return () => listeners.delete(registration);
  }

  /** Listeners registered now, on every topic. */
  get listenerCount(): number {
    let count = 0;
    for (const listeners of this.listeners.values()) count += listeners.size;
    return count;
  }

  private receive(topic: string, message: unknown): void {
    const listeners = this.listeners.get(topic);
    if (listeners === undefined) return;
    queueMicrotask(() => {
      for (const { listener } of [...listeners]) listener(structuredClone(message));
    });
  }
}
