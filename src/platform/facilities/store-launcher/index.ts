export type { StoreLauncherPlugin } from './definitions';
export { storePageAddress } from './definitions';
export { StoreLauncherWeb } from './web';
