import type { DebugMessageHook } from '../platform/helpers/log';

/** Logs an analytics event with its parameters. */
export type LogFlurryEvent = (eventId: string, parameters: Readonly<Record<string, string>>) => void;

/** Reports an error the app caught itself, with hints key to text; a promise settles once the report is handed on. */
export type CaptureError = (error: unknown, hint: Readonly<Record<string, string>>) => Promise<void> | void;

/** Writes a line for the developer; never silenced. */
export type DeveloperLog = (line: string) => void;

/** Sends a diagnostic line through the replaceable debug hook, which start-up silences. */
export type DebugMessage = DebugMessageHook;

/** The hint key of an ads start-up error, whichever step failed. */
export const ADS_ERROR_HINT_KEY = 'Exception in ads initialization: ';
