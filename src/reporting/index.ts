export type {
  BuilderAnalyticsClient,
  BuilderAnalyticsPlatform,
  CreateBuilderAnalyticsClient,
  InterstitialIntervalTarget,
} from './builder-analytics/client';
export { BuilderAnalyticsInstance, builderAnalyticsClientFactory, PROCESS_BUILDER_ANALYTICS } from './builder-analytics/client';
export { FIREBASE_ANALYTICS_ENABLED_KEY, FirebaseScreenTracker, startFirebaseScreenTracking } from './analytics/firebase-screen-tracker';
export type { FirebaseTrackingServices } from './analytics/firebase-screen-tracker';
export { APP_LAUNCH_EVENT, flurryEventLogger, startFlurry } from './analytics/flurry-start';
export { RateAppController } from './rate-app/controller';
export type { RateAppAnswer, RateAppCollaborators, RateAppDialogTexts, RateAppPresenter } from './rate-app/controller';
export { navigatorDialogPresenter } from './rate-app/presenter';
