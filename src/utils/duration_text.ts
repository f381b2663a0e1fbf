// Durations and clock times as the order pages of every role write them.

const two = (n: number) => String(n).padStart(2, '0');

/** "09:05" in the device's zone. */
export function timeOnlyLabel(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

function hoursAndMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes} menit`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} jam` : `${hours} jam ${rest} menit`;
}

/** A started minute counts whole: 61 s read "2 menit", 65 minutes "1 jam 5 menit"; under a second (or no number) the fallback. */
export function durationText(seconds: number, fallback: string): string {
  if (!(seconds >= 1)) return fallback;
  return hoursAndMinutes(Math.ceil(seconds / 60));
}

/** Whole minutes, a remainder dropped: "kurang dari 1 menit" below one (or for no number). */
export function compactDuration(durationMs: number): string {
  const minutes = Math.floor(durationMs / 60_000);
  if (!(minutes >= 1)) return 'kurang dari 1 menit';
  return hoursAndMinutes(minutes);
}
