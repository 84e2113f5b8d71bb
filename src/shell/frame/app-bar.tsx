import { memo, type CSSProperties, type ReactNode } from 'react';
import MuiAppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { leadingMode, type ActivityConfig, type AppTheme } from '../../startup/config';
import { useAppScope } from '../app-scope';
import { useFocusTarget } from '../navigator/screen-focus';
import { isOpaque } from '../theme/colors';
import { textStyleCss } from '../theme/text-style';

/** The app bar's height without the status bar. */
export const APP_BAR_HEIGHT = 56;

/** What leads the app bar: decided by the navigation mode, the drawer and whether there is a way back. */
export type Leading = 'none' | 'menu' | 'back';

export function leadingFor(config: ActivityConfig, canGoBack: boolean): Leading {
  const mode = leadingMode(config);
  if (mode === 'none') return 'none';
  if (mode === 'drawer') return 'menu';
  return canGoBack ? 'back' : 'none';
}

const Bar = styled(MuiAppBar, { skipSx: true })({ paddingTop: 'env(safe-area-inset-top, 0px)' });
const Row = styled(Toolbar, { skipSx: true })({
  minHeight: `${APP_BAR_HEIGHT}px !important`,
  height: APP_BAR_HEIGHT,
  paddingLeft: 4,
  paddingRight: 4,
});
// The toolkit's large icon button, without the loading state that would pull a progress indicator into the first bundle.
const LeadingButton = styled(ButtonBase, { skipSx: true })({
  flex: '0 0 auto',
  padding: 12,
  borderRadius: '50%',
  color: 'inherit',
  fontSize: '1.75rem',
  transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)',
  '@media (hover: hover)': { '&:hover': { backgroundColor: 'color-mix(in srgb, currentColor 8%, transparent)' } },
});
const BackIcon = styled(ArrowBackIcon, { skipSx: true })({ '[dir="rtl"] &': { transform: 'scaleX(-1)' } });

const titleStyles = new WeakMap<AppTheme, Readonly<Record<'none' | 'button', CSSProperties>>>();

/** The title's style by whether a button leads it, made once per theme. */
function titleStyle(theme: AppTheme, leading: Leading): CSSProperties {
  let styles = titleStyles.get(theme);
  if (!styles) {
    const text = textStyleCss(theme.primaryTextTheme.titleLarge);
    // The title takes the focus when its screen opens; no ring, as it is no control.
    styles = {
      none: { ...text, flex: 1, paddingInline: 16, outline: 'none' },
      button: { ...text, flex: 1, paddingInline: 8, outline: 'none' },
    };
    titleStyles.set(theme, styles);
  }
  return styles[leading === 'none' ? 'none' : 'button'];
}

interface Props {
  readonly config: ActivityConfig;
  readonly theme: AppTheme;
  readonly leading: Leading;
  readonly onMenu: () => void;
  readonly onBack: () => void;
  /** A screen's own actions, after the title. */
  readonly actions?: ReactNode;
}

/** The screen's app bar: 56 high below the status bar, in the theme's primary colours. */
export const ScreenAppBar = memo(function ScreenAppBar({ config, theme, leading, onMenu, onBack, actions }: Props) {
  const { messages } = useAppScope();
  const shownTitle = config.showTitle ? config.title : '';
  const focusTarget = useFocusTarget('title');
  return (
    <Bar position="static" color="primary" elevation={isOpaque(theme.colorScheme.primary) ? 4 : 0}>
      <Row disableGutters>
        {leading === 'menu' && (
          <LeadingButton centerRipple aria-label={messages.openNavigationMenu} onClick={onMenu}>
            <MenuIcon fontSize="inherit" />
          </LeadingButton>
        )}
        {leading === 'back' && (
          <LeadingButton centerRipple aria-label={messages.back} onClick={onBack}>
            <BackIcon fontSize="inherit" />
          </LeadingButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          style={titleStyle(theme, leading)}
          {...(shownTitle.trim() ? { ref: focusTarget, tabIndex: -1 } : {})}
        >
          {shownTitle}
        </Typography>
        {actions}
      </Row>
    </Bar>
  );
});
