export type { CancelTimer, Clock } from './definitions';
export { ClockWeb } from './web';
