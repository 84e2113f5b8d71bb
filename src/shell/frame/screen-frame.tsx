import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../startup/config';
import { BOTTOM_BAR_INSET } from '../bottom-bar';
import { ScreenAppBar } from './app-bar';
import { BannerSlot } from './banner-slot';
import { FrameShell, useFrameParts } from './frame-shell';
import './frame.css';

interface Props {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
  /** The screen's own app-bar actions, shown after the title. */
  readonly actions?: ReactNode;
}

// Inline, so a right-to-left layout does not swap the physical insets. A bottom bar keeps the
// bottom inset free itself.
const SAFE_AREA_PADDING = {
  padding: `env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) max(0px, env(safe-area-inset-bottom, 0px) - ${BOTTOM_BAR_INSET}) env(safe-area-inset-left, 0px)`,
} as const;

/** The common frame of every screen but the dashboards: background, app bar, drawer and label. */
export function ScreenFrame({ config, children, actions }: Props) {
  const parts = useFrameParts(config);
  return (
    <FrameShell config={config} parts={parts}>
      {config.showAppBar ? (
        <div className="frame__column">
          <ScreenAppBar
            config={config}
            theme={parts.theme}
            leading={parts.leading}
            onMenu={parts.openDrawer}
            onBack={parts.goBack}
            actions={actions}
          />
          <div className="frame__below-bar">{children}</div>
        </div>
      ) : (
        <div className="frame__safe-area" style={SAFE_AREA_PADDING}>
          <div className="frame__fill">{children}</div>
        </div>
      )}
      <BannerSlot routeName={config.routeName} />
    </FrameShell>
  );
}
