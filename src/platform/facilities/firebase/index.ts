export type { AnalyticsConsent, AnalyticsParameters, ConsentModeState, FirebaseAnalytics, FirebasePlugin } from './definitions';
export { FIREBASE_LINE_PREFIX, FirebaseUnavailableError } from './definitions';
export { FirebaseWeb } from './web';
export type { FirebaseLineSink, FirebaseOptions, FirebaseWebOptions, NetworkStatus } from './web';
