import type {
  ConsentChoice,
  ConsentForm,
  ConsentFormError,
  ConsentPlugin,
  ConsentRequestParameters,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
} from './definitions';

const FAILURE: ConsentFormError = { errorCode: 2, message: 'failed' };

/**
 * A consent SDK whose answers the test sets. Callbacks run later, as the SDK's do: the update's
 * when `answerUpdate` is called (or at once after a microtask when `autoAnswer` is set), the rest
 * after a microtask; a shown form stays until `dismiss`.
 */
export class ConsentFake implements ConsentPlugin {
  readonly calls: string[] = [];
  updateSucceeds = true;
  formAvailable = true;
  formLoads = true;
  status: ConsentStatus = 'required';
  /** The kept answer; a test's `answer` sets it as the user would. */
  choice: ConsentChoice | undefined;
  privacyOptions: PrivacyOptionsRequirementStatus = 'notRequired';
  /** Makes the availability or status query itself fail. */
  failQuery: 'isConsentFormAvailable' | 'getConsentStatus' | undefined;
  autoAnswer = true;
  parameters: ConsentRequestParameters | undefined;
  private pendingUpdate: (() => void) | undefined;
  private shownForm: ((error: ConsentFormError | undefined) => void) | undefined;

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentFormError) => void,
  ): void {
    this.calls.push('requestConsentInfoUpdate');
    this.parameters = parameters;
    this.pendingUpdate = () => (this.updateSucceeds ? onSuccess() : onFailure(FAILURE));
    if (this.autoAnswer) queueMicrotask(() => this.answerUpdate());
  }

  /** Runs the pending update's callback. */
  answerUpdate(): void {
    const answer = this.pendingUpdate;
    this.pendingUpdate = undefined;
    answer?.();
  }

  isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    if (this.failQuery === 'isConsentFormAvailable') return Promise.reject(new Error('availability query failed'));
    return Promise.resolve(this.formAvailable);
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentFormError) => void): void {
    this.calls.push('loadConsentForm');
    queueMicrotask(() => (this.formLoads ? onLoaded({ id: 1 }) : onFailure(FAILURE)));
  }

  getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    if (this.failQuery === 'getConsentStatus') return Promise.reject(new Error('status query failed'));
    return Promise.resolve(this.status);
  }

  showConsentForm(_form: ConsentForm, onDismissed: (error: ConsentFormError | undefined) => void): void {
    this.calls.push('showConsentForm');
    this.shownForm = onDismissed;
  }

  getConsentChoice(): Promise<ConsentChoice | undefined> {
    this.calls.push('getConsentChoice');
    return Promise.resolve(this.choice);
  }

  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    this.calls.push('getPrivacyOptionsRequirementStatus');
    return Promise.resolve(this.privacyOptions);
  }

  showPrivacyOptionsForm(onDismissed: (error: ConsentFormError | undefined) => void): void {
    this.calls.push('showPrivacyOptionsForm');
    this.shownForm = onDismissed;
  }

  /** Whether a form is on screen. */
  get showing(): boolean {
    return this.shownForm !== undefined;
  }

  /** The user answers the shown form, which then closes. */
  answer(choice: ConsentChoice): void {
    this.choice = choice;
    this.status = 'obtained';
    this.dismiss();
  }

  /** The user closes the shown form. */
  dismiss(error?: ConsentFormError): void {
    const dismissed = this.shownForm;
    this.shownForm = undefined;
    dismissed?.(error);
  }
}
