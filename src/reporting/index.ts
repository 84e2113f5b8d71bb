export type {
  BuilderAnalyticsClient,
  BuilderAnalyticsPlatform,
  CreateBuilderAnalyticsClient,
  InterstitialIntervalTarget,
} from './builder-analytics/client';
export { BuilderAnalyticsInstance, builderAnalyticsClientFactory, PROCESS_BUILDER_ANALYTICS } from './builder-analytics/client';
