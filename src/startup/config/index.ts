export type * from './records';
export { TEXT_STYLE_NAMES } from './records';
export { record, recordEquals, copyWith, perRecord } from './record';
export { findScreen, tileFor, NoElementError } from './lookup';
export { activityName, pageName, leadingMode } from './kinds';
export type { LeadingMode } from './kinds';
export { TYPE_SCALE_2018 } from './type-scale';
export { readBuildSettings } from './build-settings';
export type { BuildSettings } from './build-settings';
