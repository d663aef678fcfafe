// The hotel status request. Each answer carries the server's timestamp `tid`; an answer older than
// the newest status accepted (or the client's own booking) was overtaken and is ignored.
import { background, getText, parseJson } from "../../platform/http";
import { isRecord, num } from "../../shell/values";
import { displayNow } from "../waiting/durations";

export interface HotelStatus {
  inHotel: boolean;
  tid: number;
  /** The status as the server sent it, for the log. */
  raw: unknown;
}

/** Values that mean out of the hotel; the server sends its flags as JSON values or as text. */
const outValues = new Set<unknown>([false, 0, null, undefined, "", "0", "false"]);

export function meansInHotel(value: unknown): boolean {
  return !outValues.has(typeof value === "string" ? value.trim() : value);
}

/**
 * A timestamp further than a day beyond the newest time the client knows cannot be real: once
 * accepted it would make every later status look old until the next start. The server's timestamps
 * are read in either unit, seconds or milliseconds, so each is weighed against the clock in its own.
 */
const dayMs = 86_400_000;

export function plausibleTid(tid: number): boolean {
  const nowMs = Math.max(displayNow() * 1000, Date.now());
  const newestSeconds = Math.max(nowMs / 1000, window.forrige_hotell_status);
  const newestMs = Math.max(nowMs, window.forrige_hotell_status);
  const nearInSeconds = tid <= newestSeconds + dayMs / 1000;
  const nearInMs = tid >= nowMs - 365 * dayMs && tid <= newestMs + dayMs;
  return nearInSeconds || nearInMs;
}

/** An answer without a numeric `tid` cannot be ordered and is not a status. */
export function hotelStatus(answer: unknown): HotelStatus | undefined {
  if (!isRecord(answer)) return undefined;
  const tid = num(answer.tid);
  if (!Number.isFinite(tid)) return undefined;
  return { inHotel: meansInHotel(answer.i_hotell), tid, raw: answer.i_hotell };
}

export function applyHotelStatus(status: HotelStatus): void {
  const newest = window.forrige_hotell_status;
  if (!plausibleTid(status.tid)) {
    window.logg_app(`Ignorerer settHotell feedback med tid ${status.tid} langt fram i tid.`);
    return;
  }
  if (status.tid < newest) {
    window.logg_app(
      `Ignorerer settHotell feedback pga gammel request. Fikk tid ${status.tid}, forrige tid er ${newest}.`,
    );
    return;
  }
  window.forrige_hotell_status = status.tid;
  window.logg_app(`settHotell(), status: *${String(status.raw)}*, tid: ${status.tid}`);
  window.$("#left_hotel").hide();
  if (status.inHotel) {
    window.logg_app("I hotell");
    window.i_hotell = true;
    window.i_hotell_fiks_css();
  } else {
    window.logg_app("Ikke i hotell");
    window.i_hotell = false;
    window.ikke_i_hotell_fiks_css();
  }
}

function settHotell(): void {
  window.sett_hotell_teller += 1;
  window.logg_app(
    `settHotell(), teller: ${window.sett_hotell_teller}, forrige_hotell_status: ${window.forrige_hotell_status}`,
  );
  const token = window.post_token ?? "";
  getText(`userUpdate_r5.php?hotell_med_timestamp=1&t=${token}${window.api_extra}`, background).then(
    (answer) => {
      const status = hotelStatus(parseJson(answer));
      if (status) applyHotelStatus(status);
    },
    () => undefined,
  );
}

export const hotelStatusOps = { settHotell };
