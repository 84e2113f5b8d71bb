import { ReplaySubject, type Observable } from 'rxjs';
import type { Clock } from '../platform/facilities/clock';
import type { ConsentDecision } from '../platform/simulated/consent';
import { PrivacyOptionsRequired, type PrivacyOptionsEntry, type ReadableState } from '../shared';

/** The consent flow as the advertising code makes it: its decisions and its privacy options. */
export interface ConsentFlow extends PrivacyOptionsEntry {
  readonly decision$: Observable<ConsentDecision>;
}

/** The longest the first screen waits to learn whether a consent form comes first. */
export const FORM_WAIT_LIMIT_MS = 1_000;

/** Whether a consent form comes before the first screen, or the flow decided without one. */
export type FirstScreenTurn = 'afterForm' | 'now';

/**
 * Joins the consent flow, made in the advertising code's own chunk, to what starts before it is
 * there: Firebase waits for its first decision, and the screens hold this privacy options entry,
 * which follows the flow's once it has joined.
 */
export class ConsentLink implements PrivacyOptionsEntry {
  private readonly decisions = new ReplaySubject<ConsentDecision>(1);
  private readonly formComing = new ReplaySubject<void>(1);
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

  /** The flow asked for its consent form: the form is on its way. */
  formShown(): void {
    this.formComing.next();
  }

  /**
   * When the first screen is drawn: `'afterForm'` once a consent form is on its way (the form is
   * what the person sees first, so it is not kept waiting behind the first screen's drawing),
   * `'now'` once the flow decided without one, or after {@link FORM_WAIT_LIMIT_MS} at the latest.
   */
  firstScreenTurn(clock: Pick<Clock, 'after'>): Promise<FirstScreenTurn> {
    return new Promise((resolve) => {
      const subscriptions: { unsubscribe(): void }[] = [];
      let settled = false;
      const settle = (turn: FirstScreenTurn) => {
        if (settled) return;
        settled = true;
        cancel();
        for (const subscription of subscriptions) subscription.unsubscribe();
        resolve(turn);
      };
      const cancel = clock.after(FORM_WAIT_LIMIT_MS, () => settle('now'));
      subscriptions.push(this.formComing.subscribe(() => settle('afterForm')));
      subscriptions.push(this.decisions.subscribe(() => settle('now')));
      if (settled) for (const subscription of subscriptions) subscription.unsubscribe();
    });
  }

  /** Where no flow could be made (its code failed to load), nobody answered: storage and ad signals stay denied. */
  failed(): void {
    if (!this.flow) this.decisions.next('denied');
  }

  open(): void {
    this.flow?.open();
  }
}
