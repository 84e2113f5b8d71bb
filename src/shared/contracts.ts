/** Logs an analytics event with its parameters. */
export type LogFlurryEvent = (eventId: string, parameters: Readonly<Record<string, string>>) => void;

/** What is sent with a captured error, key to text. */
export type ErrorHint = Readonly<Record<string, string>>;

/** Reports an error the app caught itself; a promise settles once the report is handed on. */
export type CaptureError = (error: unknown, hint: ErrorHint) => Promise<void> | void;

/** Writes a line for the developer; never silenced. */
export type DeveloperLog = (line: string) => void;

/** Sends a diagnostic line through the replaceable debug hook, which start-up silences. */
export type DebugMessage = (message: string) => void;

/** The hint key of an ads start-up error, whichever step failed. */
export const ADS_ERROR_HINT_KEY = 'Exception in ads initialization: ';
