export type { AndroidDeviceInfo, DeviceInfoPlugin } from './definitions';
export { apiLevelOfVersion, androidVersionOfUserAgent, NEWEST_API_LEVEL } from './definitions';
export { DeviceInfoWeb } from './web';
export type { BrowserIdentity } from './web';
