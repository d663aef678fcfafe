// The hotel status request. Each answer carries the server's timestamp `tid`; an answer older than
// the newest status accepted (or the client's own booking) was overtaken and is ignored.
import { getText, parseJson } from "../../platform/http";
import { isRecord, num } from "../player/record";

export interface HotelStatus {
  inHotel: boolean;
  tid: number;
  /** The status as the server sent it, for the log. */
  raw: unknown;
}

/** An answer without a numeric `tid` cannot be ordered and is not a status. */
export function hotelStatus(answer: unknown): HotelStatus | undefined {
  if (!isRecord(answer)) return undefined;
  const tid = num(answer.tid);
  if (!Number.isFinite(tid)) return undefined;
  return { inHotel: Boolean(answer.i_hotell), tid, raw: answer.i_hotell };
}

export function applyHotelStatus(status: HotelStatus): void {
  const newest = window.forrige_hotell_status;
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
  getText(`userUpdate_r5.php?hotell_med_timestamp=1&t=${token}${window.api_extra}`).then(
    (answer) => {
      const status = hotelStatus(parseJson(answer));
      if (status) applyHotelStatus(status);
    },
    () => undefined,
  );
}

export const hotelStatusOps = { settHotell };
