export type { AllowedOrientations, OrientationPlugin } from './definitions';
export { OrientationWeb } from './web';
export type { OrientationLock } from './web';
