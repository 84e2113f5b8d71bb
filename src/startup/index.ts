export { startUp, type StartUpServices } from './start-up';
export { prepareRoot, type PreparedRoot } from './first-screen';
export { pendingMove, performPendingMove, type PendingMove, type PendingMoveActions } from './pending-move';
export { shortcutMove } from './shortcuts';
