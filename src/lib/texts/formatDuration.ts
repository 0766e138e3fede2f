/**
 * A time span in milliseconds as HH:MM (at least two hour digits); seconds and fractions are dropped.
 * Written as h:mm:ss, padded on the left with "0" to eight characters and cut to five.
 */
export function formatDuration(ms: number): string {
  if (!Number.isFinite(ms)) return '00:00';
  const sign = ms < 0 ? '-' : '';
  const totalSeconds = Math.floor(Math.abs(ms) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const standard = `${sign}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  return standard.padStart(8, '0').slice(0, 5);
}
