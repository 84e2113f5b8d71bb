import { Activity, memo, Suspense, useCallback, useEffect, useMemo, useRef, useState, type FocusEvent, type RefObject } from 'react';
import { NEVER } from 'rxjs';
import { afterNextFrame, whenAnimationsEnd } from '../../platform/helpers/animation-frame';
import { useSelected, type ReadableState } from '../../shared';
import { RouteProvider } from '../app-scope';
import { BOTTOM_BAR_INSET_PROPERTY, bottomBarInset, type BottomBar } from '../bottom-bar';
import { BottomBarLayer } from './bottom-bar-layer';
import type { Messages } from '../messages';
import { RouteErrorBoundary, RouteLoading } from './route-error-boundary';
import { ScreenFocusContext, type ClaimFocusTarget, type FocusTargetKind } from './screen-focus';
import type { Navigator, Route } from './types';
import './navigator.css';

/** The layer's classes: pushed pages come in with an animation, covered pages are not rendered. */
function layerClass(isPage: boolean, pushed: boolean, shown: boolean): string {
  if (!isPage) return 'route-layer route-layer--popup';
  return `route-layer${pushed ? ' route-layer--pushed' : ''}${shown ? '' : ' route-layer--covered'}`;
}

interface RouteViewProps {
  readonly route: Route;
  readonly shown: boolean;
  /** Whether the route came in over another one (the first route just appears). */
  readonly pushed: boolean;
  /** Built ahead of a likely push and not on the stack yet. */
  readonly prepared: boolean;
  readonly messages: Messages;
  readonly onRouteError: (error: unknown) => void;
  /** What the bottom bar takes from the bottom of the page, while one shows. */
  readonly bottomInset: string | undefined;
}

// Taps during the entrance would land on controls the person has not seen yet.
const NO_TAPS = { pointerEvents: 'none' } as const;

/** Takes no taps until the layer's entrance animations have finished (at once when it has none). */
function useEntrance(element: RefObject<HTMLElement | null>, entering: boolean): boolean {
  const [waiting, setWaiting] = useState(entering);
  useEffect(() => {
    if (!entering) return undefined;
    const layer = element.current;
    return whenAnimationsEnd(layer?.getAnimations?.() ?? [], () => {
      // At once, not at the next render: a tap in between would fall through the layer.
      layer?.style.removeProperty('pointer-events');
      setWaiting(false);
    });
  }, [element, entering]);
  return waiting;
}

/**
 * One route of the stack. Memoised, so a stack change re-renders only routes whose place changed,
 * and then only their layer: the screen inside is built once.
 * A pushed page takes the focus on its title (or on the screen itself, for a screen without one);
 * a page shown again gives it back to the control last focused in it.
 */
const RouteView = memo(function RouteView({ route, shown, pushed, prepared, messages, onRouteError, bottomInset }: RouteViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const targets = useRef<Partial<Record<FocusTargetKind, HTMLElement>>>({});
  const isPage = route.kind === 'page';
  const entering = useEntrance(element, isPage && pushed);

  const focusTarget = useCallback(() => {
    const container = element.current;
    if (!container) return;
    const target = targets.current.title ?? targets.current.screen;
    (target?.isConnected ? target : container).focus({ preventScroll: true });
  }, []);

  // A screen whose code was still loading names its target later: it takes over from the layer.
  const claim = useCallback<ClaimFocusTarget>(
    (kind, target) => {
      if (target) targets.current[kind] = target;
      else delete targets.current[kind];
      if (target && element.current?.matches(':focus')) focusTarget();
    },
    [focusTarget],
  );

  // Runs when the route first shows and each time it is uncovered again.
  useEffect(() => {
    if (!isPage || !shown) return undefined;
    // Moving the focus makes the browser work out styles and layout; the new screen paints first.
    return afterNextFrame(() => {
      const previous = lastFocused.current;
      if (previous?.isConnected) previous.focus({ preventScroll: true });
      else if (pushed) focusTarget();
    });
  }, [shown, pushed, isPage, focusTarget]);

  const remember = useCallback((event: FocusEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) lastFocused.current = event.target;
  }, []);

  // Built once: covering or uncovering the route does not rebuild its screen.
  const content = useMemo(() => route.build(), [route]);
  return (
    <div
      ref={element}
      data-route={prepared ? undefined : (route.name ?? route.kind)}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      tabIndex={isPage ? -1 : undefined}
      onFocus={isPage ? remember : undefined}
      className={layerClass(isPage, pushed, shown)}
      style={layerStyle(entering, bottomInset)}
    >
      <RouteErrorBoundary failedText={messages.screenFailed} onError={onRouteError}>
        <Suspense fallback={<RouteLoading label={messages.loadingScreen} />}>
          <ScreenFocusContext.Provider value={claim}>
            <RouteProvider value={route}>{content}</RouteProvider>
          </ScreenFocusContext.Provider>
        </Suspense>
      </RouteErrorBoundary>
    </div>
  );
});

/** The layer's inline style: no taps while it comes in, and the bar's inset for the frame inside. */
function layerStyle(entering: boolean, bottomInset: string | undefined) {
  if (bottomInset === undefined) return entering ? NO_TAPS : undefined;
  return { ...(entering ? NO_TAPS : {}), [BOTTOM_BAR_INSET_PROPERTY]: bottomInset };
}

const NO_BAR: ReadableState<BottomBar | undefined> = { state: undefined, state$: NEVER };
const NOT_SHOWN: ReadableState<boolean> = { state: false, state$: NEVER };

interface Props {
  readonly navigator: Navigator;
  readonly messages: Messages;
  /** Told of a screen that failed to build; the screen shows a short notice instead. */
  readonly onRouteError: (error: unknown) => void;
  /** The bar kept at the bottom of every page while it shows, once the composition root has put one there. */
  readonly bottomBar?: ReadableState<BottomBar | undefined>;
}

/**
 * Draws the navigator's stack. Every route stays mounted so covered screens keep their state;
 * pages below the top page are hidden and inert, pop-ups draw over the page below them. Routes
 * prepared ahead are built out of sight.
 */
export function NavigatorView({ navigator, messages, onRouteError, bottomBar = NO_BAR }: Props) {
  const stack = useMemo(
    () => ({
      get state() {
        return navigator.routes;
      },
      state$: navigator.routes$,
    }),
    [navigator],
  );
  const routes = useSelected(stack, (current) => current, Object.is);
  const ahead = useSelected(navigator.prepared, (current) => current, Object.is);
  const topPage = routes.findLastIndex((route) => route.kind === 'page');
  const bar = useSelected(bottomBar, (current) => current, Object.is);
  const barShown = useSelected(bar?.shown ?? NOT_SHOWN, (shown) => shown, Object.is);
  const bottomInset = bar && barShown ? bottomBarInset(bar.height) : undefined;
  const layer = (route: Route, shown: boolean, pushed: boolean, prepared: boolean) => (
    // Out of sight, a prepared route is built but runs no effects; pushing it only shows it, as
    // the same element keeps its place among the layers.
    <Activity key={route.id} mode={prepared ? 'hidden' : 'visible'}>
      <RouteView
        route={route}
        shown={shown}
        pushed={pushed}
        prepared={prepared}
        messages={messages}
        onRouteError={onRouteError}
        bottomInset={bottomInset}
      />
    </Activity>
  );
  // Prepared routes come first, so that the stack's layers stay the last ones of the page.
  const layers = [
    ...ahead.filter((route) => !routes.includes(route)).map((route) => layer(route, false, true, true)),
    ...routes.map((route, index) => layer(route, index >= topPage, index > 0, false)),
  ];
  const barAt = layers.length - routes.length + topPage + 1;
  // Over the top page and under the pop-ups over it, so a drawer or a dialog covers it too.
  if (bar && barShown) {
    layers.splice(
      barAt,
      0,
      <BottomBarLayer key="bottom-bar" height={bar.height} onError={onRouteError}>
        {bar.element}
      </BottomBarLayer>,
    );
  }
  return <>{layers}</>;
}
