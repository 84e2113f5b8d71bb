import type { ConsentForm, ConsentPlugin } from '../platform/consent';
import { DELETE_TC_STRING, type UmpOutdateChannel } from '../platform/ump-channel';

/** What the consent flow talks to. */
export interface ConsentCollaborators {
  readonly channel: UmpOutdateChannel;
  readonly consent: ConsentPlugin;
  /** The debug-message channel, which start-up silences. */
  readonly debugMessage: (message: string) => void;
}

/**
 * The consent flow: the consent SDK decides whether a form is needed, shows it and keeps the
 * user's choice; the app only starts it, and neither reads the choice back nor retries anything.
 */
export class ConsentManager {
  constructor(private readonly collaborators: ConsentCollaborators) {}

  /**
   * Clears an outdated consent string, then asks for a consent information update and completes at
   * once, while the update is still under way; the form follows on its own when the SDK has one and
   * the status is required or unknown. Fails only when the channel call fails. Failures reported
   * through the SDK's callbacks end the flow silently; a failing status or availability query is
   * left to the app-wide handler of uncaught errors.
   */
  async run(): Promise<void> {
    await this.collaborators.channel.invokeMethod(DELETE_TC_STRING);
    this.collaborators.consent.requestConsentInfoUpdate(
      {},
      () => void this.afterUpdate(),
      () => undefined,
    );
  }

  private async afterUpdate(): Promise<void> {
    const { consent } = this.collaborators;
    if (!(await consent.isConsentFormAvailable())) return;
    consent.loadConsentForm(
      (form) => void this.formLoaded(form),
      () => undefined,
    );
  }

  private async formLoaded(form: ConsentForm): Promise<void> {
    const { consent, debugMessage } = this.collaborators;
    const status = await consent.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    if (status === 'unknown') debugMessage('Consent status unknown: showing the consent form');
    consent.showConsentForm(form, () => undefined);
  }
}
