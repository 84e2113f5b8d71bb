import { useEffect, useRef } from 'react';
import { afterNextFrame } from '../../platform/helpers/animation-frame';
import { useAppScope } from '../app-scope';
import { useScreenShown } from '../navigator/screen-shown';

/**
 * Tells the app once each build of a screen has been drawn, with how to learn whether the screen
 * is still shown later (by the time a dialog it leads to would open). A screen built ahead is
 * drawn for the first time when it is shown.
 */
export function useScreenDrawn(): void {
  const { screenDrawn } = useAppScope();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = useScreenShown();
  useEffect(() => (shown ? afterNextFrame(() => screenDrawn(() => mounted.current)) : undefined));
}
