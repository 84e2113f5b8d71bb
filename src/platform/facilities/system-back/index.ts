export type { SystemBackPlugin } from './definitions';
export { SystemBackWeb } from './web';
export type { BrowserHistory, PopStateSource } from './web';
export { SystemBackLayers } from './layers';
export type { BackCovers } from './layers';
