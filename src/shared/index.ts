export { ADS_ERROR_HINT_KEY } from './contracts';
export type { CaptureError, DebugMessage, DeveloperLog, LogFlurryEvent } from './contracts';
export { StateHolder } from './state-holder';
export type { Equality, ReadableState } from './state-holder';
export { useSelected } from './use-selected';
export { requiredContext } from './required-context';
export { PrivacyOptionsProvider, PrivacyOptionsRequired, usePrivacyOptions } from './privacy-options';
export type { PrivacyOptionsEntry } from './privacy-options';
