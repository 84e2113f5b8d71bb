import { memo, Suspense, useCallback, useEffect, useMemo, useRef, type FocusEvent } from 'react';
import { NEVER } from 'rxjs';
import { afterNextFrame } from '../../platform/helpers/animation-frame';
import { useSelected, type ReadableState } from '../../shared';
import { RouteProvider } from '../app-scope';
import { NO_TAPS, useEntrance } from '../tap/entrance';
import { BOTTOM_BAR_INSET_PROPERTY, bottomBarInset, type BottomBar } from '../bottom-bar';
import { BottomBarLayer } from './bottom-bar-layer';
import type { Messages } from '../messages';
import { RouteErrorBoundary, RouteLoading } from './route-error-boundary';
import { ScreenFocusContext, type ClaimFocusTarget, type FocusTargetKind } from './screen-focus';
import { ScreenShownContext } from './screen-shown';
import type { Navigator, Route } from './types';
import './navigator.css';

/**
 * The layer's classes: pushed pages come in with an animation, covered pages are not rendered, and
 * a route prepared ahead is laid out but not drawn (nor animated until it is pushed).
 */
function layerClass(isPage: boolean, pushed: boolean, shown: boolean, prepared: boolean): string {
  if (!isPage) return 'route-layer route-layer--popup';
  if (prepared) return 'route-layer route-layer--prepared';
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
  /** The layer's z-index (see {@link stacking}); none while prepared, as nothing of it is drawn. */
  readonly depth: number | undefined;
}

/**
 * One route of the stack. Memoised, so a stack change re-renders only routes whose place changed,
 * and then only their layer: the screen inside is built once.
 * A pushed page takes the focus on its title (or on the screen itself, for a screen without one);
 * a page shown again gives it back to the control last focused in it.
 */
const RouteView = memo(function RouteView({ route, shown, pushed, prepared, messages, onRouteError, bottomInset, depth }: RouteViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const targets = useRef<Partial<Record<FocusTargetKind, HTMLElement>>>({});
  const isPage = route.kind === 'page';
  // A pushed page takes no taps until its entrance has finished.
  const entering = useEntrance(element, isPage && pushed && !prepared ? 1 : undefined);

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
      className={layerClass(isPage, pushed, shown, prepared)}
      style={layerStyle(entering, bottomInset, depth)}
    >
      <RouteErrorBoundary failedText={messages.screenFailed} onError={onRouteError}>
        <Suspense fallback={<RouteLoading label={messages.loadingScreen} />}>
          <ScreenFocusContext.Provider value={claim}>
            <ScreenShownContext.Provider value={!prepared}>
              <RouteProvider value={route}>{content}</RouteProvider>
            </ScreenShownContext.Provider>
          </ScreenFocusContext.Provider>
        </Suspense>
      </RouteErrorBoundary>
    </div>
  );
});

/** The layer's inline style: no taps while it comes in, its place in the stacking, and the bar's inset for the frame inside. */
function layerStyle(entering: boolean, bottomInset: string | undefined, depth: number | undefined) {
  if (!entering && bottomInset === undefined && depth === undefined) return undefined;
  return {
    ...(entering ? NO_TAPS : {}),
    ...(depth === undefined ? {} : { zIndex: depth }),
    ...(bottomInset === undefined ? {} : { [BOTTOM_BAR_INSET_PROPERTY]: bottomInset }),
  };
}

/**
 * The stacking of the route at `index` of the stack: its place, with one step left free above the
 * top page for the bottom bar, so the bar draws over the top page and under the pop-ups over it.
 */
function stacking(index: number, topPage: number): number {
  return index <= topPage ? index : index + 1;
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
 * prepared ahead are built and laid out out of sight, their noticeable effects held back until
 * they are shown.
 *
 * The stack's layers come first, bottom first, then the prepared ones, then the bar, and they
 * stack by z-index: a push adds a layer before the prepared ones or shows the first of them where
 * it already is, and the bar stays last, so neither the shown layer nor the bar moves.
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
  const layers = [...routes, ...ahead.filter((route) => !routes.includes(route))].map((route) => {
    const index = routes.indexOf(route);
    const prepared = index < 0;
    return (
      <RouteView
        key={route.id}
        route={route}
        shown={!prepared && index >= topPage}
        pushed={prepared || index > 0}
        prepared={prepared}
        messages={messages}
        onRouteError={onRouteError}
        bottomInset={bottomInset}
        depth={prepared ? undefined : stacking(index, topPage)}
      />
    );
  });
  return (
    <>
      {layers}
      {bar && barShown && (
        <BottomBarLayer height={bar.height} depth={topPage + 1} onError={onRouteError}>
          {bar.element}
        </BottomBarLayer>
      )}
    </>
  );
}
