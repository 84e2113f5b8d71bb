import { useCallback, useMemo, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { leadingMode, pageName, type ActivityConfig, type AppTheme } from '../../startup/config';
import { useAppScope, useCurrentRoute } from '../app-scope';
import { BOTTOM_BAR_INSET } from '../bottom-bar';
import { useFocusTarget } from '../navigator/screen-focus';
import { muiTheme } from '../theme/mui-theme';
import { leadingFor, type Leading } from './app-bar';
import { BackgroundBox } from './background-box';
import { useEdgeDrag, useOpenDrawer } from './drawer-hooks';
import { useRateAppCheck } from './rate-app-check';

/** What a screen's frame decides from its configuration: theme, leading button and drawer. */
export interface FrameParts {
  readonly theme: AppTheme;
  readonly leading: Leading;
  readonly openDrawer: () => void;
  readonly goBack: () => void;
}

/**
 * The frame's parts for `config`, the same record from one build to the next while nothing they
 * come from changes, so the parts drawn from them need not rebuild; also asks for the rate-app
 * check after every drawn build.
 */
export function useFrameParts(config: ActivityConfig): FrameParts {
  const { config: app, navigator } = useAppScope();
  const route = useCurrentRoute();
  const theme = config.theme ?? app.theme;
  const openDrawer = useOpenDrawer(theme);
  const goBack = useCallback(() => void navigator.maybePop(), [navigator]);
  const leading = leadingFor(config, navigator.hasRouteBelow(route));
  useRateAppCheck();
  return useMemo(() => ({ theme, leading, openDrawer, goBack }), [theme, leading, openDrawer, goBack]);
}

// Focused when its screen opens without a title; no ring, as it is no control.
const Section = styled('section', { skipSx: true })({ position: 'absolute', inset: 0, outline: 'none' });
// The content ends above a bottom bar while one shows; the background stays whole behind it.
const Content = styled('div', { skipSx: true })({ position: 'absolute', top: 0, left: 0, right: 0, bottom: BOTTOM_BAR_INSET });

interface Props {
  readonly config: ActivityConfig;
  readonly parts: FrameParts;
  readonly children: ReactNode;
}

/** From outside in: the page-name label, the screen's theme and its background; drags from the start edge open the drawer. */
export function FrameShell({ config, parts, children }: Props) {
  const { locale } = useAppScope();
  const edgeDrag = useEdgeDrag(leadingMode(config) === 'drawer', parts.openDrawer);
  const focusTarget = useFocusTarget('screen');
  return (
    <Section ref={focusTarget} tabIndex={-1} aria-label={pageName(config)} {...edgeDrag}>
      <ThemeProvider theme={muiTheme(parts.theme, locale.direction, locale.localization)}>
        <BackgroundBox theme={parts.theme} image={config.backgroundImage}>
          <Content>{children}</Content>
        </BackgroundBox>
      </ThemeProvider>
    </Section>
  );
}
