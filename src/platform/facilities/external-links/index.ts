export type { ExternalLinksPlugin } from './definitions';
export { isLaunchable, LAUNCHABLE_SCHEMES } from './definitions';
export { ExternalLinksWeb } from './web';
