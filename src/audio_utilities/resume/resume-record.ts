/**
 * Where a list was left: the player screen whose list played, the track (by its place in the
 * list and its id, so a changed list is not resumed on another track) and the position in it.
 */
export interface ResumeRecord {
  /** The route name of the player screen. */
  readonly playerId: string;
  readonly index: number;
  readonly itemId: string;
  /** Whole milliseconds into the track. */
  readonly position: number;
}

/** The record as it is stored: one small JSON text. */
export function resumeRecordText(record: ResumeRecord): string {
  const { playerId, index, itemId, position } = record;
  return JSON.stringify({ playerId, index, itemId, position });
}

function isRecordShaped(value: unknown): value is Record<keyof ResumeRecord, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record in `text`, or undefined when it is absent, no JSON, or any field is missing or of the wrong kind. */
export function parseResumeRecord(text: string | undefined): ResumeRecord | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecordShaped(value)) return undefined;
  const { playerId, index, itemId, position } = value;
  if (typeof playerId !== 'string' || playerId === '' || typeof itemId !== 'string' || itemId === '') return undefined;
  if (typeof index !== 'number' || !Number.isSafeInteger(index) || index < 0) return undefined;
  if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return undefined;
  return Object.freeze({ playerId, index, itemId, position: Math.trunc(position) });
}
