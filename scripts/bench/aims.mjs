// @ts-check
// What each figure of the benchmark aims at, and whether a run met it.

/**
 * An aim: its text, as the tables show it, and the test of a row's figure against it.
 * @typedef {{ readonly text: string, readonly holds: (figure: number) => boolean }} Aim
 */

/** @typedef {'met' | 'missed' | 'not measured' | ''} Verdict */

/** At most `limit` times the same run's baseline figure (`of` says which, when it is not the row's own). @param {number} limit @param {string} [of] @returns {Aim} */
export const timesAtMost = (limit, of = 'baseline') => ({ text: `≤ ${limit}× ${of}`, holds: (figure) => figure <= limit });

/** At most `limit`, in the row's own unit. @param {number} limit @param {string} unit @returns {Aim} */
export const atMost = (limit, unit) => ({ text: `≤ ${limit}${unit ? ` ${unit}` : ''}`, holds: (figure) => figure <= limit });

/** At least `limit`. @param {number} limit @returns {Aim} */
export const atLeast = (limit) => ({ text: `≥ ${limit}`, holds: (figure) => figure >= limit });

/** None at all. @param {string} [where] @returns {Aim} */
export const none = (where = '') => ({ text: `0${where ? ` ${where}` : ''}`, holds: (figure) => figure === 0 });

/** A yes-or-no aim, whose figure is 1 when it holds. @param {string} text @returns {Aim} */
export const holdsWhen = (text) => ({ text, holds: (figure) => figure === 1 });

/**
 * Whether `figure` meets `aim`: empty without an aim, "not measured" without a figure.
 * @param {Aim | undefined} aim @param {number | undefined} figure @returns {Verdict}
 */
export function verdict(aim, figure) {
  if (!aim) return '';
  if (figure === undefined || !Number.isFinite(figure)) return 'not measured';
  return aim.holds(figure) ? 'met' : 'missed';
}
