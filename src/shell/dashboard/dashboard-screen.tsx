import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { observeSize } from '../../platform/helpers/resize';
import type { DashboardActivityConfig, DashboardTile } from '../../startup/config';
import { useAppScope } from '../app-scope';
import { ScreenAppBar } from '../frame/app-bar';
import { FrameShell, useFrameParts } from '../frame/frame-shell';
import { DashboardGrid } from './dashboard-grid';
import { resolveTiles } from './resolve-tiles';
import './dashboard.css';

/**
 * A screen of picture buttons and text rows. Its frame reaches the screen edges; with an app bar,
 * the bar scrolls away with the grid and comes back only at the top.
 */
export function DashboardScreen({ config }: { readonly config: DashboardActivityConfig }) {
  const { config: app, navigate } = useAppScope();
  const parts = useFrameParts(config);
  const tiles = resolveTiles(app, config);
  const onTap = useCallback((tile: DashboardTile) => void navigate(tile.target), [navigate]);
  const scrollView = useRef<HTMLDivElement>(null);
  const [visibleHeight, setVisibleHeight] = useState(0);

  useLayoutEffect(() => (scrollView.current ? observeSize(scrollView.current, (_w, height) => setVisibleHeight(height)) : undefined), []);

  return (
    <FrameShell config={config} parts={parts}>
      <div className="dashboard-scroll" ref={scrollView} data-testid="dashboard-scroll">
        {config.showAppBar && (
          <ScreenAppBar config={config} theme={parts.theme} leading={parts.leading} onMenu={parts.openDrawer} onBack={parts.goBack} />
        )}
        <DashboardGrid tiles={tiles} columnCount={config.columnCount} visibleHeight={visibleHeight} onTap={onTap} />
      </div>
    </FrameShell>
  );
}
