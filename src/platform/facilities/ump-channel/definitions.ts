/** The app's own platform channel "ump_outdate", beside the consent SDK. */
export interface UmpOutdateChannel {
  /**
   * Calls `method` on the channel. "deleteTCString" removes the stored consent choice when it has
   * grown too old to rely on and answers whether it removed one; any other method fails with
   * {@link MissingChannelMethodError}. Writes one console line per call, prefixed "[ump_outdate]".
   */
  invokeMethod(method: string): Promise<boolean | undefined>;
}

/** The channel's name. */
export const UMP_OUTDATE_CHANNEL = 'ump_outdate';

/** The one method of the channel. */
export const DELETE_TC_STRING = 'deleteTCString';

/** A method the channel does not implement. */
export class MissingChannelMethodError extends Error {
  override readonly name = 'MissingChannelMethodError';
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${UMP_OUTDATE_CHANNEL}`);
  }
}

/** The console line of one call. */
export function umpChannelLine(method: string): string {
  return `[${UMP_OUTDATE_CHANNEL}] invokeMethod ${method}`;
}
