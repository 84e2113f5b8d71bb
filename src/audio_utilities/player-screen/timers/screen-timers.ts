import { useEffect, useState } from 'react';
import type { Clock } from '../../../platform/facilities/clock';
import { ErrorNotices } from './error-notice';
import { TimedAnimation } from './timed-animation';

const PANEL_MS = 200;

/** The player screen's own timed parts. */
export interface ScreenTimers {
  readonly notices: ErrorNotices;
  /** Opens and closes the playlist panel. */
  readonly panel: TimedAnimation;
}

function createTimers(clock: Clock): ScreenTimers {
  return { notices: new ErrorNotices(clock), panel: new TimedAnimation(clock, PANEL_MS) };
}

/**
 * The screen's timed parts, made with it and closed when it goes, so none of their timers
 * outlives it. Parts closed under it (as React's strict mode does once) are made again.
 */
export function useScreenTimers(clock: Clock): ScreenTimers {
  const [timers, setTimers] = useState(() => createTimers(clock));
  useEffect(() => {
    if (timers.panel.closed) {
      setTimers(createTimers(clock));
      return;
    }
    return () => {
      timers.notices.close();
      timers.panel.close();
    };
  }, [timers, clock]);
  return timers;
}
