import type { Clock } from '../../facilities/clock';
import type { PlatformSettings } from '../platform-settings';
import type { PreferencesPlugin } from '../../facilities/preferences';
import type { BackCovers } from '../../facilities/system-back';
import {
  CONSENT_PREFERENCE_KEY,
  consentLine,
  parseStoredConsent,
  type ConsentChoice,
  type ConsentForm,
  type ConsentFormError,
  type ConsentPlugin,
  type ConsentRequestParameters,
  type ConsentStatus,
  type PrivacyOptionsRequirementStatus,
} from './definitions';
import type { OpenedView } from '../overlay-view';
import type { ConsentDialogOptions, ConsentFormTheme } from './consent-dialog';

/** Where the layer writes its lines. */
export type ConsentLineSink = (line: string) => void;

/** Opens the consent dialog; the view's code loads the first time a form is shown. */
export type ConsentDialogLoader = () => Promise<(options: ConsentDialogOptions) => OpenedView>;

export interface ConsentWebOptions {
  readonly settings: PlatformSettings;
  readonly preferences: PreferencesPlugin;
  readonly clock: Clock;
  readonly covers: BackCovers;
  /** The app's name, as the form names who asks. */
  readonly appName: string;
  /** The app's look, which the form takes; the toolkit's default when absent. */
  readonly formTheme?: ConsentFormTheme;
  readonly writeLine?: ConsentLineSink;
  readonly loadDialog?: ConsentDialogLoader;
}

const consoleSink: ConsentLineSink = (line) => console.info(line);
const loadDialog: ConsentDialogLoader = () => import('./consent-dialog').then((module) => module.openConsentDialog);

const NOT_UPDATED: ConsentFormError = { errorCode: 1, message: 'Consent information is not up to date; request an update first.' };
const NO_NETWORK: ConsentFormError = { errorCode: 2, message: 'Error making request: no network.' };
const NO_FORM: ConsentFormError = { errorCode: 3, message: 'No available form can be built.' };
const FORM_USED: ConsentFormError = { errorCode: 4, message: 'The consent form has already been shown.' };
const NO_PRIVACY_OPTIONS: ConsentFormError = { errorCode: 6, message: 'Privacy options are not required for this user.' };

function viewFailure(error: unknown): ConsentFormError {
  return { errorCode: 5, message: `The consent form could not be shown: ${error instanceof Error ? error.message : String(error)}` };
}

/**
 * The consent SDK for the browser: the form is a dialog of ours over everything, the user's choice
 * is kept among the preferences (read again by every update, so a choice holds across starts), and
 * what the SDK would decide (status, form, failures) comes from the platform settings.
 */
export class ConsentWeb implements ConsentPlugin {
  private status: ConsentStatus = 'unknown';
  /** The answer given in this run, which holds even where the browser refuses to store it. */
  private choice: ConsentChoice | undefined;
  private updated = false;
  private nextFormId = 1;
  private readonly loadedForms = new Set<number>();
  private readonly writeLine: ConsentLineSink;
  private readonly loadDialog: ConsentDialogLoader;

  constructor(private readonly options: ConsentWebOptions) {
    this.writeLine = options.writeLine ?? consoleSink;
    this.loadDialog = options.loadDialog ?? loadDialog;
  }

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentFormError) => void,
  ): void {
    this.writeLine(consentLine('requestConsentInfoUpdate', parameters));
    const { settings, preferences, clock } = this.options;
    clock.after(settings.consentUpdateLatencyMs, () => {
      if (settings.consentUpdateFails) {
        onFailure(NO_NETWORK);
        return;
      }
      void preferences.load().then((store) => {
        const stored = parseStoredConsent(store.getString(CONSENT_PREFERENCE_KEY));
        this.status = stored ? 'obtained' : settings.consentStatus;
        this.updated = true;
        onSuccess();
      });
    });
  }

  isConsentFormAvailable(): Promise<boolean> {
    this.writeLine(consentLine('isConsentFormAvailable'));
    return Promise.resolve(this.updated && this.options.settings.consentFormAvailable);
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentFormError) => void): void {
    this.writeLine(consentLine('loadConsentForm'));
    const { settings, clock } = this.options;
    clock.after(0, () => {
      if (!this.updated) onFailure(NOT_UPDATED);
      else if (!settings.consentFormAvailable || settings.consentFormLoadFails) onFailure(NO_FORM);
      else {
        const form = Object.freeze({ id: this.nextFormId++ });
        this.loadedForms.add(form.id);
        onLoaded(form);
      }
    });
  }

  getConsentStatus(): Promise<ConsentStatus> {
    this.writeLine(consentLine('getConsentStatus'));
    return Promise.resolve(this.status);
  }

  showConsentForm(form: ConsentForm, onDismissed: (error: ConsentFormError | undefined) => void): void {
    this.writeLine(consentLine('showConsentForm', form));
    if (!this.loadedForms.delete(form.id)) {
      this.options.clock.after(0, () => onDismissed(FORM_USED));
      return;
    }
    this.openForm(onDismissed);
  }

  async getConsentChoice(): Promise<ConsentChoice | undefined> {
    this.writeLine(consentLine('getConsentChoice'));
    if (this.choice) return this.choice;
    const store = await this.options.preferences.load();
    return parseStoredConsent(store.getString(CONSENT_PREFERENCE_KEY))?.choice;
  }

  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    this.writeLine(consentLine('getPrivacyOptionsRequirementStatus'));
    return Promise.resolve(this.privacyOptionsStatus());
  }

  showPrivacyOptionsForm(onDismissed: (error: ConsentFormError | undefined) => void): void {
    this.writeLine(consentLine('showPrivacyOptionsForm'));
    if (this.privacyOptionsStatus() !== 'required') {
      this.options.clock.after(0, () => onDismissed(NO_PRIVACY_OPTIONS));
      return;
    }
    this.openForm(onDismissed);
  }

  private privacyOptionsStatus(): PrivacyOptionsRequirementStatus {
    if (!this.updated) return 'unknown';
    const { consentStatus, consentFormAvailable } = this.options.settings;
    return consentStatus === 'required' && consentFormAvailable ? 'required' : 'notRequired';
  }

  /** Draws the form until the user answers or leaves it. */
  private openForm(onDismissed: (error: ConsentFormError | undefined) => void): void {
    let closed = false;
    let view: OpenedView | undefined;
    const close = (error?: ConsentFormError) => {
      if (closed) return;
      closed = true;
      uncover();
      view?.close();
      onDismissed(error);
    };
    // Back closes the form with no choice made, as leaving it does on the platform.
    const uncover = this.options.covers.cover(() => close());
    this.loadDialog().then(
      (open) => {
        if (closed) return;
        view = open({
          appName: this.options.appName,
          theme: this.options.formTheme,
          onChoice: (choice) => void this.keep(choice).then(() => close()),
          onCancel: () => close(),
        });
      },
      (error: unknown) => close(viewFailure(error)),
    );
  }

  /** Keeps the choice; when the browser refuses to store it, it still holds for this run. */
  private async keep(choice: ConsentChoice): Promise<void> {
    this.choice = choice;
    const store = await this.options.preferences.load();
    await store.setString(CONSENT_PREFERENCE_KEY, JSON.stringify({ choice, decidedAt: this.options.clock.now() }));
    this.status = 'obtained';
  }
}
