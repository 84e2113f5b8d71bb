import { useCallback, useMemo, type ReactNode } from 'react';
import { leadingMode, pageName, type ActivityConfig, type AppTheme } from '../../startup/config';
import { useAppScope, useCurrentRoute } from '../app-scope';
import { useFocusTarget } from '../navigator/screen-focus';
import { leadingFor, type Leading } from './app-bar';
import { BackgroundBox } from './background-box';
import { useEdgeDrag, useOpenDrawer } from './drawer-hooks';
import { useScreenDrawn } from './screen-drawn';
import './frame.css';

/** What a screen's frame decides from its configuration: theme, leading button and drawer. */
export interface FrameParts {
  readonly theme: AppTheme;
  readonly leading: Leading;
  readonly openDrawer: () => void;
  readonly goBack: () => void;
}

/**
 * The frame's parts for `config`, the same record from one build to the next while nothing they
 * come from changes, so the parts drawn from them need not rebuild; also tells the app after
 * every drawn build.
 */
export function useFrameParts(config: ActivityConfig): FrameParts {
  const { config: app, navigator } = useAppScope();
  const route = useCurrentRoute();
  const theme = config.theme ?? app.theme;
  const openDrawer = useOpenDrawer(theme);
  const goBack = useCallback(() => void navigator.maybePop(), [navigator]);
  const leading = leadingFor(config, navigator.hasRouteBelow(route));
  useScreenDrawn();
  return useMemo(() => ({ theme, leading, openDrawer, goBack }), [theme, leading, openDrawer, goBack]);
}

interface Props {
  readonly config: ActivityConfig;
  readonly parts: FrameParts;
  readonly children: ReactNode;
}

/** From outside in: the page-name label and the screen's background; drags from the start edge open the drawer. */
export function FrameShell({ config, parts, children }: Props) {
  const edgeDrag = useEdgeDrag(leadingMode(config) === 'drawer', parts.openDrawer);
  const focusTarget = useFocusTarget('screen');
  return (
    <section className="frame" ref={focusTarget} tabIndex={-1} aria-label={pageName(config)} {...edgeDrag}>
      <BackgroundBox theme={parts.theme} image={config.backgroundImage}>
        <div className="frame__content">{children}</div>
      </BackgroundBox>
    </section>
  );
}
