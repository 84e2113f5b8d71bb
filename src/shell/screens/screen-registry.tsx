import { lazy, type ReactNode } from 'react';
import type { ActivityConfig, ActivityKind } from '../../startup/config';

/** The screen of one configuration kind. */
export type ScreenComponent<C extends ActivityConfig = ActivityConfig> = (props: { readonly config: C }) => ReactNode;

/** Where a kind's screen comes from: in the first bundle, or loaded the first time it opens. */
export type ScreenSource<C extends ActivityConfig> =
  { readonly component: ScreenComponent<C> } | { readonly load: () => Promise<ScreenComponent<C>> };

/** One source per configuration kind; the composition root fills it. */
export type ScreenSources = { readonly [K in ActivityKind]: ScreenSource<Extract<ActivityConfig, { readonly kind: K }>> };

/**
 * The screens by kind. A loaded kind is drawn directly; one still loading is drawn through a lazy
 * component that suspends, so its route shows a loading state. A load that fails is forgotten,
 * so the next route of that kind tries again.
 */
export class ScreenRegistry {
  private readonly loaded = new Map<ActivityKind, ScreenComponent>();
  private readonly loading = new Map<ActivityKind, Promise<ScreenComponent>>();
  private readonly lazies = new Map<ActivityKind, ScreenComponent>();

  constructor(private readonly sources: ScreenSources) {
    for (const [kind, source] of Object.entries(sources) as [ActivityKind, ScreenSource<ActivityConfig>][]) {
      if ('component' in source) this.loaded.set(kind, source.component);
    }
  }

  /** The component that draws a screen of `kind`. */
  componentFor(kind: ActivityKind): ScreenComponent {
    const loaded = this.loaded.get(kind);
    if (loaded) return loaded;
    let component = this.lazies.get(kind);
    if (!component) {
      component = lazy(() => this.load(kind).then((screen) => ({ default: screen })));
      this.lazies.set(kind, component);
    }
    return component;
  }

  /**
   * Loads the code of `kind` if it is not loaded yet, so a later tap need not wait for it;
   * resolves once it is there, or has failed (the failure waits for that tap).
   */
  ready(kind: ActivityKind): Promise<void> {
    return this.load(kind).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Loads every kind not loaded yet, so a later tap need not wait for the network; failures wait for that tap. */
  preload(): Promise<void> {
    const kinds = Object.keys(this.sources) as ActivityKind[];
    return Promise.all(kinds.map((kind) => this.load(kind).catch(() => undefined))).then(() => undefined);
  }

  private load(kind: ActivityKind): Promise<ScreenComponent> {
    const loaded = this.loaded.get(kind);
    if (loaded) return Promise.resolve(loaded);
    const running = this.loading.get(kind);
    if (running) return running;
    const source = this.sources[kind] as ScreenSource<ActivityConfig>;
    const started = ('load' in source ? source.load() : Promise.resolve(source.component)).then(
      (component) => {
        this.loaded.set(kind, component);
        this.loading.delete(kind);
        return component;
      },
      (error: unknown) => {
        this.loading.delete(kind);
        this.lazies.delete(kind);
        throw error;
      },
    );
    this.loading.set(kind, started);
    return started;
  }
}
