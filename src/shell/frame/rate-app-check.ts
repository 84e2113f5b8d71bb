import { useEffect, useRef } from 'react';
import { afterNextFrame } from '../../platform/frame';
import { useAppScope } from '../app-scope';

/**
 * Asks for the rate-app check once each build of a screen has been drawn, telling it how to learn
 * whether the screen is still shown by the time its dialog would open.
 */
export function useRateAppCheck(): void {
  const { checkRateApp } = useAppScope();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => afterNextFrame(() => checkRateApp(() => mounted.current)));
}
