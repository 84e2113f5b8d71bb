import type { InlineConfig, LogLevel, Plugin } from 'vite';

/**
 * The service worker is built by a second Vite build of its own, which logs at "info" whatever the
 * app's build was asked for. This carries the app build's log level over to it: `plugin` learns
 * the level, `integration` (for vite-plugin-pwa) hands it to the worker's build.
 */
export function serviceWorkerLogLevel(): {
  readonly plugin: Plugin;
  readonly integration: { configureCustomSWViteBuild: (options: InlineConfig) => void };
} {
  let logLevel: LogLevel | undefined;
  return {
    plugin: {
      name: 'pelanto-service-worker-log-level',
      apply: 'build',
      configResolved(config) {
        logLevel = config.logLevel;
      },
    },
    integration: {
      configureCustomSWViteBuild(options) {
        options.logLevel ??= logLevel;
      },
    },
  };
}
