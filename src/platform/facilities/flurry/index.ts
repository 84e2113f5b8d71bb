export type { FlurryEventStatus, FlurryParameters, FlurryPlugin, FlurryStartOptions } from './definitions';
export { FLURRY_LINE_PREFIX, FlurryApiKeyError, flurryLine } from './definitions';
export { FlurryWeb } from './web';
export type { FlurryLineSink } from './web';
