/** The preference under which the playback to pick up at the next start is kept. */
export const RESUME_KEY = 'nowPlaying_resume';
