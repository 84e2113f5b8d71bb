export type { HttpGetOptions, HttpPlugin, HttpResponse } from './definitions';
export { HttpNetworkError, HttpTimeoutError } from './definitions';
export { HttpWeb } from './web';
