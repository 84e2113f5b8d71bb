/** What the app reads of an Android device. */
export interface AndroidDeviceInfo {
  /** The Android API level, a whole number (21 for Android 5.0). */
  readonly apiLevel: number;
}

/** Device information. */
export interface DeviceInfoPlugin {
  /**
   * The Android device details. In a browser the API level comes from the Android version the
   * browser reports (its client hints where it has them, else its user agent); a browser that
   * reports no Android version is a current platform and answers the newest level known. A
   * platform setting can override it. Never fails.
   */
  androidInfo(): Promise<AndroidDeviceInfo>;
}

/** Android versions ("major.minor") and the API level each brought, oldest first. */
const API_LEVELS: readonly (readonly [version: number, minor: number, level: number])[] = [
  [1, 0, 1],
  [1, 1, 2],
  [1, 5, 3],
  [1, 6, 4],
  [2, 0, 5],
  [2, 1, 7],
  [2, 2, 8],
  [2, 3, 9],
  [3, 0, 11],
  [3, 1, 12],
  [3, 2, 13],
  [4, 0, 14],
  [4, 1, 16],
  [4, 2, 17],
  [4, 3, 18],
  [4, 4, 19],
  [5, 0, 21],
  [5, 1, 22],
  [6, 0, 23],
  [7, 0, 24],
  [7, 1, 25],
  [8, 0, 26],
  [8, 1, 27],
  [9, 0, 28],
  [10, 0, 29],
  [11, 0, 30],
  [12, 0, 31],
  [13, 0, 33],
  [14, 0, 34],
  [15, 0, 35],
  [16, 0, 36],
];

/** The newest API level the table knows. */
export const NEWEST_API_LEVEL = API_LEVELS[API_LEVELS.length - 1]![2];

/**
 * The API level of an Android version text such as "4.4.2", "14" or "14.0.0": the level of the
 * newest table entry at or below it, so a newer version than the table knows answers the newest
 * level. Undefined for a text that is no version.
 */
export function apiLevelOfVersion(version: string): number | undefined {
  const match = /^(\d+)(?:\.(\d+))?(W)?/i.exec(version.trim());
  if (!match) return undefined;
  // KitKat for watches came between 4.4 and 5.0.
  if (match[3] && match[1] === '4' && match[2] === '4') return 20;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  let level: number | undefined;
  for (const [entryMajor, entryMinor, entryLevel] of API_LEVELS) {
    if (entryMajor < major || (entryMajor === major && entryMinor <= minor)) level = entryLevel;
  }
  return level;
}

/** The Android version a user agent names ("Android 10; K" gives "10"), or undefined. */
export function androidVersionOfUserAgent(userAgent: string): string | undefined {
  return /\bAndroid[ /](\d+(?:\.\d+)*)/.exec(userAgent)?.[1];
}
