import { createContext, useCallback, useContext } from 'react';
import { NEVER } from 'rxjs';
import { StateHolder, type ReadableState } from './state-holder';
import { useSelected } from './use-selected';

/** A way back to the consent form, for the user to change the answer. */
export interface PrivacyOptionsEntry {
  /** Whether the consent SDK says the way back must be offered; false until it has said so. */
  readonly required: ReadableState<boolean>;
  /** Shows the consent form again. */
  readonly open: () => void;
}

/** Whether privacy options are required, as its owner last learnt it. */
export class PrivacyOptionsRequired extends StateHolder<boolean> {
  set(required: boolean): void {
    this.publish(required);
  }
}

const NEVER_REQUIRED: ReadableState<boolean> = { state: false, state$: NEVER };

const PrivacyOptionsContext = createContext<PrivacyOptionsEntry | undefined>(undefined);

/** Gives the elements inside it the app's privacy options entry. */
export const PrivacyOptionsProvider = PrivacyOptionsContext.Provider;

/**
 * What a "Privacy settings" entry opens while privacy options are required; undefined otherwise,
 * and where no entry is given, so that a screen shows nothing extra.
 */
export function usePrivacyOptions(): (() => void) | undefined {
  const entry = useContext(PrivacyOptionsContext);
  const required = useSelected(entry?.required ?? NEVER_REQUIRED, (value) => value);
  const open = useCallback(() => entry?.open(), [entry]);
  return entry && required ? open : undefined;
}
