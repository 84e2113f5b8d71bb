/** An error a player screen shows: the error view's heading and body, or the notice's text. */
export interface AudioPlayerError {
  readonly title: string;
  readonly message: string;
}

/** The "no error" value. */
export const NO_ERROR: AudioPlayerError = Object.freeze({ title: '', message: '' });

export function audioPlayerError(title: string, message: string): AudioPlayerError {
  return Object.freeze({ title, message });
}
