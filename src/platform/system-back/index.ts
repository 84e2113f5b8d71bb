export type { SystemBackPlugin } from './definitions';
export { SystemBackWeb } from './web';
export type { BrowserHistory, PopStateSource } from './web';
