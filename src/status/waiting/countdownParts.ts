// Splitting a remaining time in milliseconds into whole days, hours, minutes, seconds and
// milliseconds. Parts keep the sign of the difference, and a negative or non-numeric part is 0.

export interface TimeParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

function part(value: number): number {
  const whole = Math.trunc(value);
  return Number.isFinite(whole) && whole > 0 ? whole : 0;
}

export function splitMilliseconds(difference: number): TimeParts {
  return {
    days: part(difference / day),
    hours: part((difference % day) / hour),
    minutes: part((difference % hour) / minute),
    seconds: part((difference % minute) / second),
    milliseconds: part(difference % second),
  };
}

/** The server's clock in milliseconds, estimated from the moment the content gave; undefined until set. */
export function serverClockMs(): number | undefined {
  const { phpTime, start_time } = window;
  if (phpTime == null || start_time == null) return undefined;
  return Number(phpTime) + Date.now() - Number(start_time);
}
