const LABEL_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A span in its standard text form: hours, two-digit minutes and seconds, six-digit microseconds ("0:01:05.000000"). */
export function spanText(milliseconds: number): string {
  const micros = Math.round(milliseconds * 1000);
  if (micros < 0) return `-${spanText(-milliseconds)}`;
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

/** The seek bar's label of a span: 01:05 below an hour, 1:02:03 from an hour on, without a sign. */
export function timeLabel(milliseconds: number): string {
  const text = spanText(milliseconds);
  const match = LABEL_PATTERN.exec(text);
  return match ? match[1]! : text.slice(0, text.indexOf('.'));
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
