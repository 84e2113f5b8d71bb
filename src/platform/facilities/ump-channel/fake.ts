import { DELETE_TC_STRING, MissingChannelMethodError, type UmpOutdateChannel } from './definitions';

/** Records the methods called; answers `answer`, or fails with `fail` when set; fails any other method, as the channel does. */
export class UmpOutdateChannelFake implements UmpOutdateChannel {
  readonly calls: string[] = [];
  answer: boolean | undefined = false;
  fail: Error | undefined;
  /** When set, calls wait for it before answering. */
  gate: Promise<void> | undefined;

  async invokeMethod(method: string): Promise<boolean | undefined> {
    this.calls.push(method);
    if (method !== DELETE_TC_STRING) throw new MissingChannelMethodError(method);
    if (this.gate) await this.gate;
    if (this.fail) throw this.fail;
    return this.answer;
  }
}
