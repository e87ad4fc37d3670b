// The local date-time text the back end and the real-time server receive (clock-in, comments).

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * Local time as "yyyy-MM-dd HH:mm:ss.SSS", with three more digits when the microsecond part is not
 * zero. A JavaScript clock stops at milliseconds, so the microseconds come from the caller (0 when
 * the clock has none).
 */
export function localTimeText(time: Date, microseconds = 0): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  const fraction =
    pad(time.getMilliseconds(), 3) + (microseconds === 0 ? '' : pad(microseconds, 3));
  return `${date} ${clock}.${fraction}`;
}
