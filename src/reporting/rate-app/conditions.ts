import type { PreferencesStore } from '../../platform/facilities/preferences';

/** The prompt's stored state, carried from run to run. */
export interface RateAppConditions {
  /** Ms since the Unix epoch; the prompt is due only strictly after it. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** What happens to the prompt; the ones the conditions react to are saved afterwards. */
export type RateAppEvent = 'initialised' | 'dialogOpened' | 'ratePressed' | 'maybeLaterPressed' | 'noThanksPressed';

/** The prompt's fixed numbers and the publisher's day counts. */
export interface RateAppRules {
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  /** Launches taken off the count after MAYBE LATER. */
  readonly remindLaunches: number;
}

export const PREFERENCE_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The stored conditions; absent (or mistyped) values as on a first start at `now`. */
export function readConditions(store: PreferencesStore, rules: RateAppRules, now: number): RateAppConditions {
  return {
    minimumDate: store.getInt(PREFERENCE_KEYS.minimumDate) ?? now + rules.minimumDays * DAY_MS,
    launches: store.getInt(PREFERENCE_KEYS.launches) ?? 0,
    doNotOpenAgain: store.getBool(PREFERENCE_KEYS.doNotOpenAgain) ?? false,
  };
}

/** The conditions after `event` at `now`, or undefined when none of them reacts to it. */
export function reactTo(
  conditions: RateAppConditions,
  event: RateAppEvent,
  rules: RateAppRules,
  now: number,
): RateAppConditions | undefined {
  switch (event) {
    case 'initialised':
      return { ...conditions, launches: conditions.launches + 1 };
    case 'ratePressed':
    case 'noThanksPressed':
      return { ...conditions, doNotOpenAgain: true };
    case 'maybeLaterPressed':
      return {
        ...conditions,
        minimumDate: now + rules.remindDays * DAY_MS,
        launches: rules.remindLaunches > 0 ? Math.max(0, conditions.launches - rules.remindLaunches) : conditions.launches,
      };
    case 'dialogOpened':
      return undefined;
  }
}

/** Whether every condition is met at `now`. */
export function isDue(conditions: RateAppConditions, rules: RateAppRules, now: number): boolean {
  return now > conditions.minimumDate && conditions.launches >= rules.minimumLaunches && !conditions.doNotOpenAgain;
}

/** Writes the three values in their order, each write finished before the next. */
export async function saveConditions(store: PreferencesStore, conditions: RateAppConditions): Promise<void> {
  await store.setInt(PREFERENCE_KEYS.minimumDate, conditions.minimumDate);
  await store.setInt(PREFERENCE_KEYS.launches, conditions.launches);
  await store.setBool(PREFERENCE_KEYS.doNotOpenAgain, conditions.doNotOpenAgain);
}
