/** The running sleep timer's label: "1 hours : 5 min : 3 sec", or "12 min : 0 sec" below an hour. */
export function sleepTimerLabel(remainingMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const lead = hours >= 1 ? `${hours} hours : ` : '';
  return `${lead}${minutes} min : ${seconds} sec`;
}
