// Answer times of earlier actions, sent along with each action.

export type PingTime = [requestId: string, milliseconds: number];

/** Past this many pairs the list starts over, empty. */
const maxPingTimes = 40;

function add_ping_time(requestId: string, milliseconds: number): void {
  window.ping_times.push([requestId, milliseconds]);
  if (window.ping_times.length > maxPingTimes) window.ping_times = [];
}

export const pingTimeOps = { add_ping_time };
