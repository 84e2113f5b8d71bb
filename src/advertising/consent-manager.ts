import { ReplaySubject, type Observable } from 'rxjs';
import type { ConsentDecision, ConsentForm, ConsentPlugin } from '../platform/simulated/consent';
import { DELETE_TC_STRING, type UmpOutdateChannel } from '../platform/facilities/ump-channel';
import { PrivacyOptionsRequired, type PrivacyOptionsEntry, type ReadableState } from '../shared';

/** What the consent flow talks to. */
export interface ConsentCollaborators {
  readonly channel: UmpOutdateChannel;
  readonly consent: ConsentPlugin;
  /** The debug-message channel, which start-up silences. */
  readonly debugMessage: (message: string) => void;
}

/** How the flow ended: with a form the user closed, or before any form showed. */
type FlowEnd = 'formClosed' | 'noForm';

/**
 * The consent flow: the consent SDK decides whether a form is needed, shows it and keeps the
 * user's choice; the app starts it, and once it has finished reads back what the answer allows
 * ({@link decision$}), so that analytics and ad requests follow it. Nothing is retried.
 */
export class ConsentManager implements PrivacyOptionsEntry {
  private readonly decisions = new ReplaySubject<ConsentDecision>(1);
  private readonly privacyOptionsRequired = new PrivacyOptionsRequired(false);
  private started = false;
  private privacyFormOpen = false;

  /**
   * What the answer allows, once the flow has finished (the form closed, or the flow stopped
   * before one showed), and again each time the privacy options form closes.
   */
  readonly decision$: Observable<ConsentDecision> = this.decisions.asObservable();

  /** Whether the consent SDK says privacy options must be offered; known once the flow has finished. */
  readonly required: ReadableState<boolean> = this.privacyOptionsRequired;

  constructor(private readonly collaborators: ConsentCollaborators) {}

  /**
   * Clears an outdated consent string, then asks for a consent information update and completes at
   * once, while the update is still under way; the form follows on its own when the SDK has one and
   * the status is required or unknown. Fails only when the channel call fails. Failures reported
   * through the SDK's callbacks end the flow silently; a failing status or availability query is
   * left to the app-wide handler of uncaught errors (the decision still follows).
   */
  async run(): Promise<void> {
    await this.collaborators.channel.invokeMethod(DELETE_TC_STRING);
    this.started = true;
    this.collaborators.consent.requestConsentInfoUpdate(
      {},
      () => void this.finish(this.afterUpdate(), true),
      () => void this.finish(Promise.resolve('noForm'), false),
    );
  }

  /** Decides without the flow where it does not run (no ad network, an old device): nothing was refused. */
  settleWithoutFlow(): void {
    if (this.started) return;
    this.started = true;
    this.decisions.next('granted');
  }

  /**
   * Decides after the flow failed before its update (the channel call): an answer kept from an
   * earlier start still counts. Does nothing once the flow has started.
   */
  settleAfterFailure(): void {
    if (this.started) return;
    this.started = true;
    void this.finish(Promise.resolve('noForm'), false);
  }

  /** Shows the consent form again while privacy options are required; the decision follows its answer. */
  open(): void {
    if (!this.privacyOptionsRequired.state || this.privacyFormOpen) return;
    this.privacyFormOpen = true;
    this.collaborators.consent.showPrivacyOptionsForm(() => {
      this.privacyFormOpen = false;
      // Left without an answer, the earlier answer stands.
      void this.decide('noForm');
    });
  }

  private async afterUpdate(): Promise<FlowEnd> {
    const { consent, debugMessage } = this.collaborators;
    if (!(await consent.isConsentFormAvailable())) return 'noForm';
    const form = await new Promise<ConsentForm | undefined>((resolve) => consent.loadConsentForm(resolve, () => resolve(undefined)));
    if (!form) return 'noForm';
    const status = await consent.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return 'noForm';
    if (status === 'unknown') debugMessage('Consent status unknown: showing the consent form');
    // Closed with an error or without, the flow ends here.
    await new Promise<void>((resolve) => consent.showConsentForm(form, () => resolve()));
    return 'formClosed';
  }

  /** Publishes the decision however the flow ended; a failed query still reaches the app-wide handler. */
  private async finish(end: Promise<FlowEnd>, updated: boolean): Promise<void> {
    let ended: FlowEnd = 'noForm';
    try {
      ended = await end;
    } finally {
      await this.decide(ended);
      if (updated) {
        const status = await this.collaborators.consent.getPrivacyOptionsRequirementStatus();
        this.privacyOptionsRequired.set(status === 'required');
      }
    }
  }

  /** Denied after a refusal, or when a consent form closed with no answer given. */
  private async decide(ended: FlowEnd): Promise<void> {
    const choice = await this.collaborators.consent.getConsentChoice();
    this.decisions.next(choice === 'declined' || (choice === undefined && ended === 'formClosed') ? 'denied' : 'granted');
  }
}
