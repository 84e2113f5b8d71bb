/** What a ping answer may change. */
export interface RemoteSettingsTarget {
  setServerEnabled(enabled: boolean): void;
  setInterstitialInterval(intervalMs: number): void;
  publishSplashDelay(delayMs: number): void;
}

/** A ping answer that cannot be applied (from the point where it went wrong). */
export class RemoteSettingsError extends Error {
  override readonly name = 'RemoteSettingsError';
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function wholeNumber(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RemoteSettingsError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies a decoded ping answer in the order "isEnabled", "interstitialDelay", splash range. A
 * value of the wrong type, or a range whose minimum exceeds its maximum, throws and stops the
 * keys after it; those before it stay applied. `random` is uniform over [0, 1).
 */
export function applyRemoteSettings(answer: unknown, target: RemoteSettingsTarget, random: () => number): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new RemoteSettingsError(`Remote settings are not a JSON object: ${JSON.stringify(answer)}`);
  }
  const settings = answer as Readonly<Record<string, unknown>>;
  const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = settings;
  if (isPresent(isEnabled)) {
    if (typeof isEnabled !== 'boolean') throw new RemoteSettingsError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    target.setServerEnabled(isEnabled);
  }
  if (isPresent(interstitialDelay)) target.setInterstitialInterval(wholeNumber('interstitialDelay', interstitialDelay));
  if (isPresent(splashDelayMin) && isPresent(splashDelayMax)) {
    const min = wholeNumber('splashDelayMin', splashDelayMin);
    const max = wholeNumber('splashDelayMax', splashDelayMax);
    if (min > max) throw new RemoteSettingsError(`"splashDelayMin" ${min} exceeds "splashDelayMax" ${max}`);
    target.publishSplashDelay(min + Math.floor(random() * (max - min + 1)));
  }
}
