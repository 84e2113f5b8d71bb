import { createContext, useContext } from 'react';
import { useAppScope } from '../../shell';
import type { SonogramChoice } from './sonogram-choice';
import { sonogramMessagesFor, type SonogramMessages } from './sonogram-messages';
import type { SonogramServices } from './sonogram-services';

/** The app's one sonogram choice and what the sonogram runs on. */
export interface SonogramOffer {
  readonly choice: SonogramChoice;
  readonly services: SonogramServices;
}

const SonogramContext = createContext<SonogramOffer | undefined>(undefined);

/** Offers the sonogram to the player screens under it; without it they offer none. */
export const SonogramProvider = SonogramContext.Provider;

export function useSonogramOffer(): SonogramOffer | undefined {
  return useContext(SonogramContext);
}

/** The sonogram's texts in the app's language. */
export function useSonogramMessages(): SonogramMessages {
  return sonogramMessagesFor(useAppScope().locale.language);
}
