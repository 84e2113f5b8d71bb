export { PlaybackMemory } from './playback-memory';
export type { PlaybackMemoryOptions } from './playback-memory';
export { parseResumeRecord, resumeRecordText } from './resume-record';
export type { ResumeRecord } from './resume-record';
export { resumePlayback, resumeTarget } from './resume-playback';
export type { ResumeTarget } from './resume-playback';
export { RESUME_KEY } from './resume-key';
export { resumeLastPlayback } from './resume-last';
export type { ResumeLastOptions } from './resume-last';
