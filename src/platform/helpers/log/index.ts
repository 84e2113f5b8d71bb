/** A sink for diagnostic lines. */
export type DebugMessageHook = (message: string) => void;

let debugHook: DebugMessageHook = (message) => console.debug(message);

/** Sends a diagnostic line through the replaceable debug hook (silenced at start-up). */
export function debugMessage(message: string): void {
  debugHook(message);
}

/** Replaces the debug hook; start-up installs one that drops every line. */
export function setDebugMessageHook(hook: DebugMessageHook): void {
  debugHook = hook;
}

/** Writes to the developer console directly; never silenced. */
export function developerLog(...parts: unknown[]): void {
  console.log(...parts);
}
