import { memo, type CSSProperties, type ReactNode } from 'react';
import { leadingMode, type ActivityConfig, type AppTheme } from '../../startup/config';
import { useAppScope } from '../app-scope';
import { useFocusTarget } from '../navigator/screen-focus';
import { TapSurface } from '../tap/tap-surface';
import { textStyleCss } from '../theme/text-style';
import { appBarStyle, variantStyle } from '../theme/theme-style';
import './frame.css';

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

// The Material icons' own outlines.
const MENU_ICON = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';
const BACK_ICON = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

function Icon({ path, className }: { readonly path: string; readonly className: string }) {
  return (
    <svg className={className} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}

interface Look {
  readonly bar: CSSProperties;
  readonly title: Readonly<Record<'none' | 'button', CSSProperties>>;
}

const looks = new WeakMap<AppTheme, Look>();

/** The bar's colours and the title's style by whether a button leads it, made once per theme. */
function lookOf(theme: AppTheme): Look {
  let look = looks.get(theme);
  if (!look) {
    const text = { ...variantStyle(theme.textTheme, 'h6'), ...textStyleCss(theme.primaryTextTheme.titleLarge) };
    // The title takes the focus when its screen opens; no ring, as it is no control.
    look = {
      bar: appBarStyle(theme),
      title: {
        none: { ...text, flex: 1, paddingInline: 16, outline: 'none' },
        button: { ...text, flex: 1, paddingInline: 8, outline: 'none' },
      },
    };
    looks.set(theme, look);
  }
  return look;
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
  const look = lookOf(theme);
  return (
    <header className="app-bar" style={look.bar}>
      <div className="app-bar__row">
        {leading === 'menu' && (
          <TapSurface centerRipple className="app-bar__button" aria-label={messages.openNavigationMenu} onClick={onMenu}>
            <Icon path={MENU_ICON} className="app-bar__icon" />
          </TapSurface>
        )}
        {leading === 'back' && (
          <TapSurface centerRipple className="app-bar__button" aria-label={messages.back} onClick={onBack}>
            <Icon path={BACK_ICON} className="app-bar__icon app-bar__icon--mirrored" />
          </TapSurface>
        )}
        <h1
          className="app-bar__title"
          style={look.title[leading === 'none' ? 'none' : 'button']}
          {...(shownTitle.trim() ? { ref: focusTarget, tabIndex: -1 } : {})}
        >
          {shownTitle}
        </h1>
        {actions}
      </div>
    </header>
  );
});
