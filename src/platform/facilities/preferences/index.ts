export type { PreferencesPlugin, PreferencesStore } from './definitions';
export { PreferencesWeb } from './web';
