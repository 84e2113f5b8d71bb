export type { TabChannelPlugin, TabMessageListener } from './definitions';
export { TabChannelWeb } from './web';
export type { BroadcastChannelLike } from './web';
