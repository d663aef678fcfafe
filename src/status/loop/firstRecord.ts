// Everything that needs the player record, above all the player's id for the real-time channels,
// starts once, on the first record of any request.
import { callGuarded } from "../../shell/optional";

function userinfo_loaded(): void {
  const log = (text: string): void => window.logg_app(text);
  log("userinfo_loaded");
  callGuarded("init_channel_connection");
  log("channel connection made");
  for (const type of ["notifications", "invitations", "inbox"]) {
    callGuarded("init_popup", type);
  }
  log("popups inited");
  callGuarded("init_massemeldinger");
  log("massemeldinger inited");
  callGuarded("set_numbers");
  log("set numbers done");
  callGuarded("set_hotel_listeners");
  log("hotel listeneres set");
  callGuarded("settHotell");
  log("settHotell done");
  callGuarded("set_tabbar_callbacks");
  callGuarded("menu_limit");
  callGuarded("sett_pologgetstatus_indikator");
}

export const firstRecordOps = { userinfo_loaded };
