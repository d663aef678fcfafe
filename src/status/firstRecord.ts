// Everything that needs the player record, above all the player's id for the real-time channels,
// starts once, on the first record of any request.
import { later, step } from "./steps";

function userinfo_loaded(): void {
  const log = (text: string): void => window.logg_app(text);
  log("userinfo_loaded");
  step("init_channel_connection", () => later().init_channel_connection?.());
  log("channel connection made");
  for (const type of ["notifications", "invitations", "inbox"]) {
    step(`init_popup ${type}`, () => later().init_popup?.(type));
  }
  log("popups inited");
  step("init_massemeldinger", () => later().init_massemeldinger?.());
  log("massemeldinger inited");
  step("set_numbers", () => later().set_numbers?.());
  log("set numbers done");
  step("set_hotel_listeners", () => window.set_hotel_listeners());
  log("hotel listeneres set");
  step("settHotell", () => window.settHotell());
  log("settHotell done");
  step("set_tabbar_callbacks", () => window.set_tabbar_callbacks());
  step("menu_limit", () => window.menu_limit());
  step("sett_pologgetstatus_indikator", () => window.sett_pologgetstatus_indikator());
}

export const firstRecordOps = { userinfo_loaded };
