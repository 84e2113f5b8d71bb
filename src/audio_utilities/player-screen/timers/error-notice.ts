import type { CancelTimer, Clock } from '../../../platform/facilities/clock';
import { StateHolder } from '../../../shared';

/** The fields that decide when the notice shows. */
export interface NoticeFields {
  readonly activePlayerStatus: string;
  readonly tracksStatus: string;
  readonly error: { readonly message: string };
}

/** The notice on screen: its text, and a number that is new for every notice shown. */
export interface Notice {
  readonly serial: number;
  readonly message: string;
}

export const NOTICE_MS = 4000;

/**
 * The player's error notice. Whenever the artwork status or the track status changes and the
 * artwork status is then "error", the notice on screen goes and one with the error's message
 * shows for four seconds.
 */
export class ErrorNotices extends StateHolder<Notice | undefined> {
  private serial = 0;
  private cancelHide: CancelTimer | undefined;

  constructor(private readonly clock: Clock) {
    super(undefined);
  }

  /** Tells the notices of a state change. */
  follow(previous: NoticeFields, next: NoticeFields): void {
    const changed = previous.activePlayerStatus !== next.activePlayerStatus || previous.tracksStatus !== next.tracksStatus;
    if (changed && next.activePlayerStatus === 'error') this.show(next.error.message);
  }

  /** Takes the notice off the screen before its time, as a swipe does. */
  dismiss(): void {
    this.cancelHide?.();
    this.cancelHide = undefined;
    this.publish(undefined);
  }

  override close(): void {
    this.cancelHide?.();
    super.close();
  }

  private show(message: string): void {
    if (this.closed) return;
    this.cancelHide?.();
    this.serial += 1;
    this.publish({ serial: this.serial, message });
    this.cancelHide = this.clock.after(NOTICE_MS, () => this.dismiss());
  }
}
