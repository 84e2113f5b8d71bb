import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import type { ActivityConfig } from '../../startup/config';
import { BOTTOM_BAR_INSET } from '../bottom-bar';
import { ScreenAppBar } from './app-bar';
import { BannerSlot } from './banner-slot';
import { FrameShell, useFrameParts } from './frame-shell';

interface Props {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
  /** The screen's own app-bar actions, shown after the title. */
  readonly actions?: ReactNode;
}

const Column = styled('div', { skipSx: true })({ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' });
const BelowAppBar = styled('div', { skipSx: true })({ position: 'relative', flex: 1, minHeight: 0 });
const SafeArea = styled('div', { skipSx: true })({ position: 'absolute', inset: 0 });
// Inline, so a right-to-left layout does not swap the physical insets. A bottom bar keeps the
// bottom inset free itself.
const SAFE_AREA_PADDING = {
  padding: `env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) max(0px, env(safe-area-inset-bottom, 0px) - ${BOTTOM_BAR_INSET}) env(safe-area-inset-left, 0px)`,
} as const;
const Fill = styled('div', { skipSx: true })({ position: 'relative', width: '100%', height: '100%' });

/** The common frame of every screen but the dashboards: theme, background, app bar, drawer and label. */
export function ScreenFrame({ config, children, actions }: Props) {
  const parts = useFrameParts(config);
  return (
    <FrameShell config={config} parts={parts}>
      {config.showAppBar ? (
        <Column>
          <ScreenAppBar
            config={config}
            theme={parts.theme}
            leading={parts.leading}
            onMenu={parts.openDrawer}
            onBack={parts.goBack}
            actions={actions}
          />
          <BelowAppBar>{children}</BelowAppBar>
        </Column>
      ) : (
        <SafeArea style={SAFE_AREA_PADDING}>
          <Fill>{children}</Fill>
        </SafeArea>
      )}
      <BannerSlot routeName={config.routeName} />
    </FrameShell>
  );
}
