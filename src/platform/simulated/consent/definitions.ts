import type { ConsentStatus } from '../platform-settings';

export type { ConsentStatus } from '../platform-settings';

/** Parameters of a consent information update; the app sends them all unset. */
export interface ConsentRequestParameters {
  /** Whether the user is under the age of consent. */
  readonly tagForUnderAgeOfConsent?: boolean;
  /** A region to pretend to be in, for testing forms. */
  readonly debugGeography?: 'eea' | 'notEea';
  readonly testIdentifiers?: readonly string[];
}

/** Why a consent operation failed, as its failure callback reports it. */
export interface ConsentFormError {
  readonly errorCode: number;
  readonly message: string;
}

/** A loaded consent form, to be shown once. */
export interface ConsentForm {
  readonly id: number;
}

/**
 * The consent SDK (User Messaging Platform): it decides whether a form is needed, shows it, and
 * keeps the user's choice. No such SDK exists for the browser: this layer of ours keeps the choice
 * among the preferences, takes its behaviour from the platform settings, and writes one console
 * line per call, prefixed "[Consent]".
 */
export interface ConsentPlugin {
  /**
   * Updates the consent information; exactly one of the callbacks runs, later. Fails (the failure
   * callback) when the platform settings say the update fails, as it does without a network.
   */
  requestConsentInfoUpdate(parameters: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: ConsentFormError) => void): void;
  /** Whether a form can be loaded; false until an update has succeeded. */
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the form; exactly one of the callbacks runs, later. Fails without a successful update. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentFormError) => void): void;
  /**
   * The consent status: "unknown" before an update; after one, "obtained" once the user has
   * chosen (now or on an earlier start), otherwise the status the platform settings name.
   */
  getConsentStatus(): Promise<ConsentStatus>;
  /**
   * Shows the form as a dialog over everything; `onDismissed` runs once when it closes, with an
   * error when it could not be shown (a form shown before, or its view failing to load). The
   * user's choice is stored before `onDismissed` runs; the back action closes the form with no
   * choice made, leaving the status as it was.
   */
  showConsentForm(form: ConsentForm, onDismissed: (error: ConsentFormError | undefined) => void): void;
  /**
   * The user's answer as the SDK keeps it (apps read it from the consent string the SDK stores):
   * undefined while none has been given. Reads the preferences underneath.
   */
  getConsentChoice(): Promise<ConsentChoice | undefined>;
  /**
   * Whether the app must offer a way back to the consent form: "unknown" before an update; after
   * one "required" where the form applies to this user (the platform settings' status "required"
   * with a form available), otherwise "notRequired".
   */
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
  /**
   * Shows the consent form again so that the user can change the answer; `onDismissed` as for
   * {@link showConsentForm}. Dismissed at once with an error while privacy options are not required.
   */
  showPrivacyOptionsForm(onDismissed: (error: ConsentFormError | undefined) => void): void;
}

/** Whether privacy options must be offered, as the consent SDK says. */
export type PrivacyOptionsRequirementStatus = 'unknown' | 'required' | 'notRequired';

/**
 * What the user's consent allows once the consent flow has finished: "denied" after "Do not
 * consent" (now or on an earlier start) or a consent form closed without an answer.
 */
export type ConsentDecision = 'granted' | 'denied';

/** What every console line of the consent layer starts with. */
export const CONSENT_LINE_PREFIX = '[Consent]';

/** The console line of one call: the prefix, the operation and its arguments (records as JSON). */
export function consentLine(operation: keyof ConsentPlugin | string, ...args: readonly (string | object)[]): string {
  return [CONSENT_LINE_PREFIX, operation, ...args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg)))].join(' ');
}

/** The user's answer in the consent form. */
export type ConsentChoice = 'consented' | 'declined';

/** The choice the consent layer keeps, and when it was made (ms since the Unix epoch). */
export interface StoredConsent {
  readonly choice: ConsentChoice;
  readonly decidedAt: number;
}

/** The preferences key of the stored choice (kept as JSON text). */
export const CONSENT_PREFERENCE_KEY = 'umpConsent';

/**
 * Set on the page's root element by the page's inline script, before any of the app's code runs,
 * when this start will ask for consent (no choice stored, status "required"): a hint, read once.
 */
export const CONSENT_FORM_LIKELY_ATTRIBUTE = 'data-consent-form-likely';

/** The stored choice in a preferences text, or undefined when absent or unreadable. */
export function parseStoredConsent(text: string | undefined): StoredConsent | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { choice, decidedAt } = value as Record<string, unknown>;
    if ((choice !== 'consented' && choice !== 'declined') || typeof decidedAt !== 'number' || !Number.isFinite(decidedAt)) return undefined;
    return { choice, decidedAt };
  } catch {
    return undefined;
  }
}
