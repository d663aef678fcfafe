// The client's whole global surface. Server HTML calls these operations by name and server scripts
// may replace any of them, so every module's operations and initial state are published on
// `window` here, in start order: a later entry replaces an earlier one of the same name. What only a
// logged-in player needs comes with the logged-in code; its operations stand here as forwarders
// (`later`) until then, and every value is here from the start.
import type ons from "onsenui";
import { killedScreenOps } from "../account/killedScreen";
import { loginOps, loginState } from "../account/login";
import { passwordResetOps } from "../account/passwordReset";
import { preferenceStoreOps } from "../account/preferenceStore";
import { registrationOps } from "../account/registration";
import { chatState } from "../chat/state";
import { forumState, streamState } from "../forum/state";
import { channelState } from "../notifications/state";
import { pageTableOps, pageTableState } from "../pages/pageTable";
import { routerOps, routerState } from "../pages/router";
import { actionState, moduleLoaderState, outputState, pingTimeState } from "../pages/state";
import { activityLogOps, activityLogState } from "../shell/activityLog";
import { configOps, configState } from "../shell/config";
import { conversionTagOps } from "../shell/conversionTag";
import { frameOps } from "../shell/frame";
import { frameState } from "../shell/frontNavigator";
import { clipboardOps } from "../shell/input/clipboard";
import { eventDescriptionOps } from "../shell/input/eventDescription";
import { linkListenerOps } from "../shell/input/linkListener";
import { linkLoaderOps } from "../shell/input/linkLoader";
import { tapState } from "../shell/input/tapDetection";
import { bridgeState } from "../shell/nativeBridge";
import type { OptionalGlobals } from "../shell/optional";
import { pushOps } from "../shell/push";
import { queryVariableOps } from "../shell/queryVariables";
import { installTextMethods, textOps } from "../shell/text";
import { cityTablesState } from "../status/city/tables";
import {
  economyState,
  hotelState,
  killMenuState,
  playerRecordState,
  pollLoopState,
  postTokenState,
  textCounterState,
  waitingTimesState,
} from "../status/state";
import { later } from "./forwarders";
import type { LoggedInOperations } from "./loggedIn/globals";
import { withLoggedInCode } from "./loginGate";

export const clientGlobals = {
  // native bridge, device registration, push, deep links
  ...bridgeState,
  ...pushOps,
  // preference store, text copying, tap detection, configuration
  ...preferenceStoreOps,
  ...clipboardOps,
  ...tapState,
  ...configState,
  ...configOps,
  ...loginState,
  ...postTokenState,
  ...frameState,
  // advertising conversion tag
  ...conversionTagOps,
  // page table, pull-to-refresh
  ...pageTableState,
  ...pageTableOps,
  ...later("pull_to_refresh_is_done", "oppdater_hjemsiden"),
  // login; its last step waits for the logged-in code
  ...loginOps,
  etter_gyldig_login: withLoggedInCode(loginOps.etter_gyldig_login),
  // kill menu
  ...killMenuState,
  ...later("last_drapsknapper_core", "last_drapsknapper", "last_drap_nullstill_knapp"),
  ...later("drep_utfor", "drep_nullstill", "choose_bot"),
  ...later("addCommas", "hent_prisfaktor", "check_lowrank", "startCountDown", "setVal"),
  // game core: router, frame, log operations
  ...routerState,
  ...routerOps,
  ...later(
    "go_to_tab",
    "go_to_notifications_tab",
    "go_to_notifications",
    "go_to_inbox",
    "go_to_invitations",
    "load_inbox",
  ),
  ...later("navigate_back"),
  ...later("loading", "showLoadingError", "load_invitations_content"),
  ...later("set_tabbar_callbacks"),
  ...later("menu_click"),
  ...frameOps,
  ...queryVariableOps,
  ...activityLogState,
  ...activityLogOps,
  // poll loop, user tab
  ...pollLoopState,
  ...later("startGameLoop", "timerUpdate", "gameLoop", "offlineGameLoop"),
  ...playerRecordState,
  ...later("getUserData"),
  ...later("userinfo_loaded"),
  ...later("getPostToken"),
  ...later("sett_pologgetstatus_indikator", "pologgetstatus_endret"),
  ...later("load_right_menu"),
  // link rewriting
  ...later("parse_links"),
  ...later("process_click_on_url"),
  // city menu and city screen
  ...cityTablesState,
  ...later("load_city_menu", "oppdater_overvakingsprosent"),
  ...later("showCity"),
  // registration, password reset, killed-player screen
  ...registrationOps,
  // menu limits
  ...later("menu_limit", "menu_limit2"),
  ...passwordResetOps,
  ...killedScreenOps,
  // module loader
  ...moduleLoaderState,
  ...later("load_modules_within_page", "load_module", "modules_loaded"),
  ...later("fix_radioes", "mark_row"),
  ...later("toggle_hotel"),
  ...later("format_input_field"),
  ...later("serializeObject"),
  ...later("fromConsole"),
  ...later("load_slick"),
  // actions, event serialisation
  ...actionState,
  ...later("perform", "action"),
  ...pingTimeState,
  ...later("add_ping_time"),
  ...outputState,
  ...eventDescriptionOps,
  // content adaptation, text utilities
  ...later("css_styling"),
  ...later("form_validation"),
  ...later("fix_app_css"),
  ...later("fix_too_large_tables", "shorten_table"),
  ...later("toggleT", "showForum", "setSpan", "giveResponse", "blockMessage", "resize_parent", "inIframe"),
  ...later("tommelOpp", "tommelNed"),
  ...textOps,
  // waiting times and countdowns
  ...waitingTimesState,
  ...later("getWaitingTimes", "show_waiting_times"),
  ...later("showTime", "showTimeShort"),
  ...textCounterState,
  ...later("legg_til_teller", "endre_teller", "endre_alle_tellere"),
  ...later("Countdown", "preloadImages", "aReload"),
  ...later("planlegg_klarvarsler"),
  // shared link loader, link listener
  ...linkLoaderOps,
  ...linkListenerOps,
  // businesses and economy
  ...economyState,
  ...later("get_economy", "get_bedrifter", "show_economy", "show_bedrifter", "bedrift_hent_inntekt"),
  // hotel
  ...hotelState,
  ...later("i_hotell_fiks_css", "ikke_i_hotell_fiks_css", "hotell_inn", "hotell_ut"),
  ...later("settHotell"),
  ...later("hotel_autobook", "leave_hotel", "clicked_hotel_button_in_footer2"),
  ...later("set_hotel_listeners"),
  // notification lists, badges, previews, toasts and pop-ups
  ...later("notific_html"),
  ...later("getNotifications", "getInvitations", "answerInvite", "showMessage"),
  ...later(
    "set_numbers",
    "clear_number",
    "marker_som_varslet",
    "notific_mark_as_read",
    "background_blood",
    "background_blood_orange",
  ),
  ...later(
    "notific_preview",
    "notific_preview_custom",
    "register_notific_preview_click_handlers",
    "register_toast_click_handler",
  ),
  ...later("init_popup", "position_popup", "close_popup", "reposition_popover"),
  // forum, forum stream, picture upload
  ...forumState,
  ...later("showThread"),
  ...later("hent_neste_forumside", "init_forum_scroll_detecter"),
  ...later("loadCategories", "showCategory", "showMoreThreads", "notific_sett"),
  ...later("html_post"),
  ...later("sjekkForInnlegg", "lastInnlegg"),
  ...later("opprett_svar"),
  ...streamState,
  ...later("init_forumstream", "run_forumstream", "load_popular_thread", "init_forumstream_channel"),
  ...later("takePicture"),
  // FAQ entries and support conversations
  ...later("showFaq", "showSupportMessage"),
  // chat: the server chat script replaces these when it defines them
  ...chatState,
  ...later(
    "document_ready_app",
    "document_ready_nettleser",
    "last_chatteromliste",
    "change_chatroom_list_page",
    "init_chatterom",
    "vis_gamle_meldinger",
    "init_chatrom",
    "hent_liste_over_mutet_chatter",
  ),
  ...later(
    "send_chatmelding",
    "last_melding_i_chat",
    "melding_mottatt",
    "vis_bare_siste_lest",
    "motpart_har_lest_melding",
    "marker_samtale_som_lest",
    "sett_lytter_for_lest_melding_ved_musebevegelse",
    "prettify_chat",
  ),
  ...later("noen_andre_skriver", "nullstill_skriver_tekst", "skriver_i_chat", "sett_skriver_lyttere"),
  ...later("isScrolledToBottom", "scrollMessagesDown", "plass_til_chatbokser", "fiks_full_chatbar"),
  ...later(
    "start_ny_samtale_med_bruker",
    "start_ny_gruppesamtale",
    "gruppesamtale_spark_medlem",
    "gruppesamtale_sett_admin",
    "gruppesamtale_sett_moderator",
    "gruppesamtale_fjern_admin",
    "gruppesamtale_inviter_bruker",
    "vis_samtale_medlemmer",
    "forlat_gruppesamtale",
  ),
  ...later("init_chatrom_funksjoner", "fiks_til_knapper_for_venn_og_blokker"),
  ...later(
    "start_rapportering",
    "fortsett_rapportering",
    "rapporter_melding",
    "start_mute",
    "mute_samtale",
    "fjern_mute",
    "har_mutet_chat",
  ),
  ...later(
    "start_chat",
    "go_tilbake_til_romlisten_po_appen",
    "scale_chatroom_height",
    "avslutt_chat",
    "chatbarelement_toggle",
    "opne_i_chatbar",
    "fix_auto_complete_username",
  ),
  // real-time channels
  ...channelState,
  ...later("init_channel_connection"),
  ...later("init_popup_channel"),
  ...later("init_massemeldinger", "get_massemelding"),
};

export type ClientGlobals = typeof clientGlobals & LoggedInOperations;

declare module "../shell/optional" {
  interface PublishedGlobals extends ClientGlobals {}
}

declare global {
  interface Window extends ClientGlobals, OptionalGlobals {
    $: JQueryStatic;
    jQuery: JQueryStatic;
    ons: typeof ons;
  }
}

export function publishGlobals(target: Window = window): void {
  installTextMethods();
  Object.assign(target, clientGlobals);
}
