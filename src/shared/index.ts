export { ADS_ERROR_HINT_KEY } from './contracts';
export type { CaptureError, DebugMessage, DeveloperLog, ErrorHint, LogFlurryEvent } from './contracts';
