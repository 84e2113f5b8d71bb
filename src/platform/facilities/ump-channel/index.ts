export type { UmpOutdateChannel } from './definitions';
export { DELETE_TC_STRING, MissingChannelMethodError, UMP_OUTDATE_CHANNEL, umpChannelLine } from './definitions';
export { CONSENT_LIFETIME_MS, UmpOutdateChannelWeb } from './web';
