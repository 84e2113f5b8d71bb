export type { AppLifecycleListener, AppLifecyclePlugin, AppLifecycleState } from './definitions';
export { AppLifecycleWeb } from './web';
