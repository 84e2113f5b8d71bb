import { ReplaySubject, type Observable } from 'rxjs';
import type { ConsentDecision } from '../platform/simulated/consent';
import { PrivacyOptionsRequired, type PrivacyOptionsEntry, type ReadableState } from '../shared';

/** The consent flow as the advertising code makes it: its decisions and its privacy options. */
export interface ConsentFlow extends PrivacyOptionsEntry {
  readonly decision$: Observable<ConsentDecision>;
}

/**
 * Joins the consent flow, made in the advertising code's own chunk, to what starts before it is
 * there: Firebase waits for its first decision, and the screens hold this privacy options entry,
 * which follows the flow's once it has joined.
 */
export class ConsentLink implements PrivacyOptionsEntry {
  private readonly decisions = new ReplaySubject<ConsentDecision>(1);
  private readonly privacyOptionsRequired = new PrivacyOptionsRequired(false);
  private flow: ConsentFlow | undefined;

  /** What the answer allows: first when the consent flow has finished, then after each change. */
  readonly decision$: Observable<ConsentDecision> = this.decisions.asObservable();
  readonly required: ReadableState<boolean> = this.privacyOptionsRequired;

  /** Follows the flow the ads start-up made; process-wide, as the flow is. */
  join(flow: ConsentFlow): void {
    this.flow = flow;
    flow.decision$.subscribe((decision) => this.decisions.next(decision));
    this.privacyOptionsRequired.set(flow.required.state);
    flow.required.state$.subscribe((required) => this.privacyOptionsRequired.set(required));
  }

  /** Where no flow could be made (its code failed to load), nobody answered: storage and ad signals stay denied. */
  failed(): void {
    if (!this.flow) this.decisions.next('denied');
  }

  open(): void {
    this.flow?.open();
  }
}
