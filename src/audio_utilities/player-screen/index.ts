// connected/ reads the controller and timers through the screen model; widgets/ take props and
// send events; timers/ are the screen's clock-driven holders; rules/ are pure; hooks/ are shared.
export { AudioPlayerScreen } from './audio-player-screen';
