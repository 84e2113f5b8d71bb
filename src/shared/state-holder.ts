import deepEqual from 'fast-deep-equal';
import { Observable, Subject } from 'rxjs';

/** Whether two values count as the same; value equality unless a holder says otherwise. */
export type Equality<T> = (a: T, b: T) => boolean;

/** What readers of a holder see: the current state and the states published from now on. */
export interface ReadableState<S> {
  readonly state: S;
  readonly state$: Observable<S>;
}

/**
 * Keeps a current state and publishes each new one. A state equal to the current one is not
 * published, except the very first publication; listeners hear only what is published after they
 * attach; after `close()` nothing is published.
 */
export class StateHolder<S> implements ReadableState<S> {
  private current: S;
  private published = false;
  private readonly subject = new Subject<S>();

  /** Every state published from now on. */
  readonly state$: Observable<S> = this.subject.asObservable();

  constructor(
    initial: S,
    private readonly equals: Equality<S> = deepEqual,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }

  /**
   * The part `project` picks from each published state, told only when it differs from the part
   * of the state current at subscription (and from then on, from the last one told).
   */
  select<R>(project: (state: S) => R, equals: Equality<R> = deepEqual): Observable<R> {
    return new Observable<R>((subscriber) => {
      let last = project(this.current);
      return this.state$.subscribe({
        next: (state) => {
          const next = project(state);
          if (equals(next, last)) return;
          last = next;
          subscriber.next(next);
        },
        complete: () => subscriber.complete(),
      });
    });
  }

  /** Publishes `next` unless it equals the current state (the first publication always goes out). */
  protected publish(next: S): void {
    if (this.closed) return;
    if (this.published && this.equals(next, this.current)) return;
    this.published = true;
    this.current = next;
    this.subject.next(next);
  }

  /** Applies a pure updater to the current state and publishes the result. */
  protected update<V>(updater: (state: S, value: V) => S, value: V): void {
    this.publish(updater(this.current, value));
  }

  /** Completes `state$` and every selection; the current state stays readable. */
  close(): void {
    this.subject.complete();
  }
}
