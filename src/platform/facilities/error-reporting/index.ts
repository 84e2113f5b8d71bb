export type {
  BeforeSend,
  BreadcrumbObserver,
  ErrorHint,
  ErrorReportingOptions,
  ErrorReportingPlugin,
  ErrorReportingScope,
  ErrorReportingStart,
  ReportedEvent,
} from './definitions';
export { MissingDsnError } from './definitions';
export { ErrorReportingWeb } from './web';
