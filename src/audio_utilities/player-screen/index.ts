export { AudioPlayerScreen } from './audio-player-screen';
