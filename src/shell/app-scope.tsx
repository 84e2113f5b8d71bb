import type { ReactNode } from 'react';
import { requiredContext } from '../shared';
import type { ActivityConfig, AppConfig, LanguageSettings } from '../startup/config';
import type { BottomBarSlot } from './bottom-bar';
import type { SupportedLocale } from './locale';
import type { Messages } from './messages';
import type { Navigator, Route } from './navigator/types';

/** The values the app root shares with every screen. */
export interface AppScope {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly locale: SupportedLocale;
  /** The frame's own texts in the locale's language. */
  readonly messages: Messages;
  readonly languageSettings: LanguageSettings | undefined;
  /** Moves to a configured screen through the navigation dispatcher; resolves when the move is dispatched. */
  readonly navigate: (target: ActivityConfig) => Promise<void>;
  /** Reports an error the app caught itself, such as a screen that failed to build. */
  readonly reportError: (error: unknown) => void;
  /** Told after each build of a screen frame has been drawn, with whether that screen is still mounted. */
  readonly screenDrawn: (isMounted: () => boolean) => void;
  /** Wraps the screens in the subsystems' own shared values (the player registry, for one). */
  readonly sharedValues: (content: ReactNode) => ReactNode;
  /** The bar kept at the bottom of every page while it has something to show; empty until a subsystem fills it. */
  readonly bottomBar: BottomBarSlot;
}

/** The app root's shared values; only screens inside the root may ask. */
export const [AppScopeProvider, useAppScope] = requiredContext<AppScope>('useAppScope: no app root above this element');

/** The route this element is shown in. */
export const [RouteProvider, useCurrentRoute] = requiredContext<Route>('useCurrentRoute: not inside a route');
