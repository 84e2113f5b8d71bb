import type { PreferencesPlugin } from '../../platform/facilities/preferences';
import type { AppConfig } from '../../startup/config';
import type { AudioPlayerServices } from '../audio-player-controller';
import { RESUME_KEY } from './resume-key';
import { parseResumeRecord } from './resume-record';
import { resumePlayback, resumeTarget } from './resume-playback';

export interface ResumeLastOptions {
  readonly preferences: PreferencesPlugin;
  readonly config: Pick<AppConfig, 'screens'>;
  /** The app's audio services, asked for only when there is something to put back. */
  readonly services: () => AudioPlayerServices;
}

/**
 * Puts back, paused, the list the app was closed on, from the kept record: an unreadable record,
 * or one that points nowhere in this app any more, counts as absent and is removed. Resolves
 * whether a list was put back.
 */
export async function resumeLastPlayback({ preferences, config, services }: ResumeLastOptions): Promise<boolean> {
  const store = await preferences.load();
  const text = store.getString(RESUME_KEY);
  if (text === undefined) return false;
  const record = parseResumeRecord(text);
  const target = record === undefined ? undefined : await resumeTarget(config, record);
  if (target === undefined) {
    void store.remove(RESUME_KEY);
    return false;
  }
  return resumePlayback(services(), target);
}
