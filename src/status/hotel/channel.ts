// The hotel channel: other clients of the same player announce that they booked ("inn") or left
// ("ut"). This client's own announcements carry its window id and are ignored, since it has already
// entered the state from its own answer.
import { txt } from "../../shell/values";

function fromOtherWindow(payload: unknown): boolean {
  return txt(payload) !== window.window_id;
}

function set_hotel_listeners(): void {
  window.logg_app("Sett hotell listeners");
  const connection = window.channel_connection;
  const playerId = txt(window.userinfo?.id);
  if (!connection || playerId === "") return;
  const channel = connection.subscribe(`private-${window.server_id}-${playerId}-h`);
  channel.bind("inn", (payload: unknown) => {
    if (!fromOtherWindow(payload)) return;
    window.logg_app(`Mottar signal om hotell-book fra vindu med id ${txt(payload)}`);
    window.hotell_inn();
  });
  channel.bind("ut", (payload: unknown) => {
    if (!fromOtherWindow(payload)) return;
    window.logg_app(`Mottar signal om hotell-ut fra vindu med id ${txt(payload)}`);
    window.hotell_ut();
  });
}

export const hotelChannelOps = { set_hotel_listeners };
