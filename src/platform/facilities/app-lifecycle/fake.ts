import type { AppLifecycleListener, AppLifecyclePlugin, AppLifecycleState } from './definitions';

/** Lifecycle changes that happen when a test says so. */
export class AppLifecycleFake implements AppLifecyclePlugin {
  private readonly listeners = new Set<{ readonly listener: AppLifecycleListener }>();

  addListener(listener: AppLifecycleListener): () => void {
    const registration = { listener };
    this.listeners.add(registration);
    return () => this.listeners.delete(registration);
  }

  /** Listeners still registered. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Tells every listener of `state`, in registration order. */
  change(state: AppLifecycleState): void {
    for (const { listener } of this.listeners) listener(state);
  }
}
