export type {
  BuilderAnalyticsClient,
  BuilderAnalyticsPlatform,
  CreateBuilderAnalyticsClient,
  InterstitialIntervalTarget,
} from './builder-analytics/client';
export { BuilderAnalyticsInstance, builderAnalyticsClientFactory, PROCESS_BUILDER_ANALYTICS } from './builder-analytics/client';
export { startFirebaseScreenTracking } from './analytics/firebase-tracking';
export type { FirebaseTrackingServices } from './analytics/firebase-tracking';
export { APP_LAUNCH_EVENT, flurryEventLogger, startFlurry } from './analytics/flurry-start';
export { startRateAppPrompt } from './rate-app/start';
export type { RateAppAnswer, RateAppCollaborators, RateAppDialogTexts, RateAppPresenter } from './rate-app/controller';
export { navigatorDialogPresenter } from './rate-app/presenter';
