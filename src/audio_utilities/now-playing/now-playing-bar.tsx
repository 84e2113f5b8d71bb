import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { useSelected } from '../../shared';
import { fillIn, type ControlMessages } from '../control-messages';
import { PlayPauseButton } from '../player-screen/widgets/control-buttons';
import { usePictureUrl, type ObjectUrlMaker } from '../player-screen/hooks/picture-url';
import { timeLabel } from '../player-screen/rules/time-label';
import { BarCover, BarProgress, BarTitles } from './bar-view';
import type { NowPlaying, NowPlayingProgress, NowPlayingState } from './now-playing';

/** The bar's height above the bottom safe-area inset. */
export const NOW_PLAYING_BAR_HEIGHT = 64;

export interface NowPlayingBarProps {
  readonly nowPlaying: NowPlaying;
  /** The app's texts in the locale's language. */
  readonly messages: ControlMessages;
  /** Where the default cover is served from. */
  readonly defaultCoverUrl: string;
  /** An address an image element loads for a cover's bytes, until revoked. */
  readonly objectUrlOf: ObjectUrlMaker;
  /** Opens the screen of the player whose list plays. */
  readonly onOpen: (playerId: string) => void;
}

const BAR = {
  position: 'relative',
  // The shell's layer is the bar's height, which grows with a larger text size.
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  paddingInlineEnd: '7px',
  bgcolor: 'background.paper',
  color: 'text.primary',
} as const;
const OPEN = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  gap: '12px',
  paddingInline: '8px',
} as const;

function sameReference<T>(a: T, b: T): boolean {
  return a === b;
}

// Each part selects only what it shows: a new position redraws the progress line alone.

function CoverPart({ nowPlaying, defaultCoverUrl, objectUrlOf }: NowPlayingBarProps) {
  const cover = useSelected(nowPlaying, (state) => state.cover, sameReference);
  const pictureUrl = usePictureUrl(cover, objectUrlOf);
  return <BarCover src={(cover && pictureUrl) || defaultCoverUrl} />;
}

function titlesOf(state: NowPlayingState) {
  return { title: state.item?.title ?? '', secondary: state.failure?.message ?? state.item?.artist ?? state.item?.displaySubtitle };
}

function TitlesPart({ nowPlaying }: { readonly nowPlaying: NowPlaying }) {
  const { title, secondary } = useSelected(nowPlaying, titlesOf);
  return <BarTitles title={title} secondary={secondary} />;
}

function PlayPausePart({ nowPlaying, messages }: Pick<NowPlayingBarProps, 'nowPlaying' | 'messages'>) {
  const { playing, waiting } = useSelected(nowPlaying, (state) => ({ playing: state.playing, waiting: state.waiting }));
  return <PlayPauseButton messages={messages} playing={playing} waiting={waiting} onTap={() => nowPlaying.togglePlay()} />;
}

const START: NowPlayingProgress = { position: 0, duration: 0 };

/** Follows the position only while the bar is shown. */
function ProgressPart({ nowPlaying, messages }: Pick<NowPlayingBarProps, 'nowPlaying' | 'messages'>) {
  const [progress, setProgress] = useState(START);
  useEffect(() => {
    const subscription = nowPlaying.progress$.subscribe((next) =>
      setProgress((shown) => (shown.position === next.position && shown.duration === next.duration ? shown : next)),
    );
    return () => subscription.unsubscribe();
  }, [nowPlaying]);
  const { position, duration } = progress;
  const fraction = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  return (
    <BarProgress
      fraction={fraction}
      positionSeconds={Math.floor(position / 1000)}
      durationSeconds={Math.floor(duration / 1000)}
      label={messages.trackProgress}
      valueText={fillIn(messages.positionOfDuration, { position: timeLabel(Math.min(position, duration)), duration: timeLabel(duration) })}
    />
  );
}

/**
 * The compact bar of what plays, for every screen but its player's: cover, title and artist (a
 * tap opens the player), play/pause with the player's own truthful state, and the progress line.
 */
export function NowPlayingBar(props: NowPlayingBarProps) {
  const { nowPlaying, messages, onOpen } = props;
  const open = () => {
    const playerId = nowPlaying.state.playerId;
    if (playerId !== undefined) onOpen(playerId);
  };
  return (
    <Paper component="section" aria-label={messages.nowPlaying} square elevation={8} sx={BAR}>
      <ProgressPart nowPlaying={nowPlaying} messages={messages} />
      <ButtonBase sx={OPEN} onClick={open}>
        <CoverPart {...props} />
        <TitlesPart nowPlaying={nowPlaying} />
      </ButtonBase>
      <PlayPausePart nowPlaying={nowPlaying} messages={messages} />
    </Paper>
  );
}
