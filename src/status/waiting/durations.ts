// The two duration texts of waiting times. Remaining time is counted in whole device seconds; the
// long text also applies the server scripts' clock offset `time_diff` when it is defined.

const minute = 60;
const hour = 3600;
const day = 86400;
/** From here the long text counts in minutes, then hours, then days (48 days and more). */
const minutesFrom = 300;
const hoursFrom = 7200;
const daysFrom = 48 * day;

/** Device time in seconds, rounded to the nearest whole second. */
export function deviceSeconds(): number {
  return Math.round(Date.now() / 1000);
}

/** *now* of the waiting-time display: device seconds plus the clock offset when there is one. */
export function displayNow(): number {
  return window.time_diff === undefined ? deviceSeconds() : deviceSeconds() + Number(window.time_diff);
}

function showTime(toTime: number | string, _short?: unknown): string | number {
  const left = Number(toTime) - displayNow();
  if (!(left >= 0)) return 0;
  if (left < minutesFrom) return `${left} s`;
  if (left < hoursFrom) return `${Math.trunc(left / minute)} min`;
  if (left < daysFrom) {
    return `${Math.trunc(left / hour)} timer, ${Math.trunc((left % hour) / minute)} minutter`;
  }
  const hours = Math.trunc((left % day) / hour);
  return `${Math.trunc(left / day)} dager, ${hours}${hours === 1 ? " time" : " timer"}`;
}

function showTimeShort(toTime: number | string): string | number {
  const left = Number(toTime) - deviceSeconds();
  if (!(left >= 0)) return 0;
  if (left < minutesFrom) return `${left} s`;
  if (left < hoursFrom) return `${Math.trunc(left / minute)}m`;
  if (left < daysFrom) return `${Math.trunc(left / hour)} t ${Math.trunc((left % hour) / minute)} m`;
  return `${Math.trunc(left / day)} d ${Math.trunc((left % day) / hour)} t`;
}

export const durationOps = { showTime, showTimeShort };
