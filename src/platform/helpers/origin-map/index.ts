export type { OriginMap } from './origin-map';
export { mapOrigin, parseOriginMap } from './origin-map';
