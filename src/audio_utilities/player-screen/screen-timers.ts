import { useEffect, useRef, useState } from 'react';
import type { Clock } from '../../platform/clock';
import { ErrorNotices } from './error-notice';
import { SleepTimer } from './sleep-timer';
import { TimedAnimation } from './timed-animation';

const PANEL_MS = 200;

/** The player screen's own timed parts. */
export interface ScreenTimers {
  readonly sleepTimer: SleepTimer;
  readonly notices: ErrorNotices;
  /** Opens and closes the playlist panel. */
  readonly panel: TimedAnimation;
}

function createTimers(clock: Clock, pause: () => void): ScreenTimers {
  return { sleepTimer: new SleepTimer(clock, pause), notices: new ErrorNotices(clock), panel: new TimedAnimation(clock, PANEL_MS) };
}

/**
 * The screen's timed parts, made with it and closed when it goes, so none of their timers
 * outlives it. Parts closed under it (as React's strict mode does once) are made again. The
 * sleep timer's end calls the latest `pause`.
 */
export function useScreenTimers(clock: Clock, pause: () => void): ScreenTimers {
  const latestPause = useRef(pause);
  useEffect(() => {
    latestPause.current = pause;
  });
  const [timers, setTimers] = useState(() => createTimers(clock, () => latestPause.current()));
  useEffect(() => {
    if (timers.sleepTimer.closed) {
      setTimers(createTimers(clock, () => latestPause.current()));
      return;
    }
    return () => {
      timers.sleepTimer.close();
      timers.notices.close();
      timers.panel.close();
    };
  }, [timers, clock]);
  return timers;
}
