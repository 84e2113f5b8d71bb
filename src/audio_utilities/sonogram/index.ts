// The sonogram: the toggle, the choice and the slot load with the player; the view itself
// (view/) in a chunk of its own, the first time it is shown.
export { SonogramChoice } from './sonogram-choice';
export { SonogramProvider } from './sonogram-context';
export type { SonogramOffer } from './sonogram-context';
export type { EveryFrame, SonogramServices } from './sonogram-services';
export { SonogramSlot } from './sonogram-slot';
export { SonogramToggle } from './sonogram-toggle';
export { recordingReader } from './recording-bytes';
