export type { AnalyticsParameters, FirebaseAnalytics, FirebasePlugin } from './definitions';
export { FIREBASE_LINE_PREFIX, FirebaseUnavailableError } from './definitions';
export { FirebaseWeb } from './web';
export type { FirebaseLineSink, FirebaseOptions, NetworkStatus } from './web';
