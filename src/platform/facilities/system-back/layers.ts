import type { SystemBackPlugin } from './definitions';

/** Lets a full-screen view drawn over the app (an ad, a consent form) take the system back action. */
export interface BackCovers {
  /**
   * Covers the layers below: until uncovered, the next back action goes to `onBack` of the newest
   * cover alone (which is uncovered by it) and the app below hears nothing. Each cover holds one
   * history entry of its own. Returns the uncover; calling it again does nothing.
   */
  cover(onBack: () => void): () => void;
}

/**
 * The system back action shared between the app's navigator (the layer below, which sets its depth
 * and hears back as it would from the plugin itself) and views covering it, each of which holds one
 * history entry above the navigator's.
 */
export class SystemBackLayers implements SystemBackPlugin, BackCovers {
  private baseDepth = 0;
  private readonly covers: { readonly onBack: () => void }[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly stopBack: () => void;

  constructor(private readonly systemBack: SystemBackPlugin) {
    this.stopBack = systemBack.onBack(() => this.back());
  }

  setDepth(depth: number): void {
    this.baseDepth = Math.max(0, depth);
    this.follow();
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopBack();
    this.listeners.clear();
    this.covers.length = 0;
    this.systemBack.dispose();
  }

  cover(onBack: () => void): () => void {
    const entry = { onBack };
    this.covers.push(entry);
    this.follow();
    return () => {
      const at = this.covers.indexOf(entry);
      if (at < 0) return;
      this.covers.splice(at, 1);
      this.follow();
    };
  }

  private back(): void {
    const top = this.covers.pop();
    if (!top) {
      for (const listener of [...this.listeners]) listener();
      return;
    }
    this.follow();
    top.onBack();
  }

  private follow(): void {
    this.systemBack.setDepth(this.baseDepth + this.covers.length);
  }
}
