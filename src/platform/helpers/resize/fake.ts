/**
 * A `ResizeObserver` that observes nothing, for a DOM implementation without layout: screens that
 * measure themselves only need the observer to exist there
 * (`vi.stubGlobal('ResizeObserver', ResizeObserverFake)`).
 */
export class ResizeObserverFake {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
