/** Progress of loading a player screen's track list. */
export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** Artwork state of the current track (the first four), or a playback or handler error. */
export type ActivePlayerStatus = 'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';

/** Where a configured track's file lives: packaged with the app, or on the web. */
export type AudioSourceType = 'assets' | 'network';

/** The playback engine's processing state, as the media session publishes it. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The player's repeat setting. */
export type RepeatMode = 'off' | 'one' | 'all';
