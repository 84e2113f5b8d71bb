import { MissingDsnError, type ErrorReportingOptions, type ErrorReportingStart } from './definitions';

/**
 * The client's options: its defaults, then whatever the configurator set before it returned or
 * threw. Fails with {@link MissingDsnError} when they carry no DSN.
 */
export function configuredOptions(configure: ErrorReportingStart['configure']): ErrorReportingOptions {
  const options: ErrorReportingOptions = { sampleRate: 1, environment: 'production' };
  try {
    configure(options);
  } catch {
    // A failing configurator keeps what it set so far.
  }
  if (!options.dsn) throw new MissingDsnError();
  return options;
}
