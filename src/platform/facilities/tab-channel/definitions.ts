/** Told of each message another tab posts on the topic listened to. */
export type TabMessageListener = (message: unknown) => void;

/**
 * Messages between the app's open tabs (and installed windows) of one origin. On the browser:
 * one `BroadcastChannel` per topic, named after it.
 */
export interface TabChannelPlugin {
  /**
   * Sends `message` (structured-cloneable data) to the listeners of `topic` in every other tab;
   * this tab's own listeners are not told. Never fails: where the browser has no
   * `BroadcastChannel`, or the message cannot be cloned, nothing is sent.
   */
  post(topic: string, message: unknown): void;
  /**
   * Calls `listener` with each message another tab posts on `topic`, a task after it was posted;
   * returns its remover. Where the browser has no `BroadcastChannel` nothing ever arrives.
   */
  listen(topic: string, listener: TabMessageListener): () => void;
}
