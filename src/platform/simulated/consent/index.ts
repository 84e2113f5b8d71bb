export type {
  ConsentChoice,
  ConsentDecision,
  ConsentForm,
  ConsentFormError,
  ConsentPlugin,
  ConsentRequestParameters,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
  StoredConsent,
} from './definitions';
export { CONSENT_FORM_LIKELY_ATTRIBUTE, CONSENT_LINE_PREFIX, CONSENT_PREFERENCE_KEY, consentLine, parseStoredConsent } from './definitions';
export { ConsentWeb } from './web';
export type { ConsentDialogLoader, ConsentLineSink, ConsentWebOptions } from './web';
export type { ConsentFormTheme } from './consent-dialog';
