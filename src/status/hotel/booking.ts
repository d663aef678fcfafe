// Booking and leaving the hotel from the floating hotel button or from server content.
import { formBody, postText } from "../../platform/http";
import { callGuarded } from "../../shell/optional";
import { num } from "../../shell/values";
import { bookingLook } from "./state";
import { plausibleTid } from "./statusRequest";

/** Taps on Book are dropped this long after a booking started, whatever became of its request. */
const bookingGuard = 3000;
const deadText = "<b><font color='darkred'>Du er allerede død og kan derfor ikke booke hotell.</font></b>";

/**
 * A tap this soon after the button's own book or leave changed the state is the same tap again
 * (a double tap whose second half came after the answer) and must not undo what the first did.
 */
export const afterChangeGuardMs = 1000;
export const buttonTaps = { changedAt: Number.NEGATIVE_INFINITY };

function stateChanged(): void {
  buttonTaps.changedAt = Date.now();
}

let guardTimer: ReturnType<typeof setTimeout> | undefined;
/** Whether the booking under way has had its answer. */
let answered = true;

function nextActionNumber(): number {
  window.handlingsnummer_hotell += 1;
  return window.handlingsnummer_hotell;
}

function bookingAnswered(answer: string, actionNumber: number): void {
  answered = true;
  window.booking = false;
  const preview = (html: string): void => {
    callGuarded("notific_preview", html, "hotell");
  };
  stateChanged();
  if (answer.includes("OBS")) {
    window.getUserData();
    window.settHotell();
    preview(answer);
  } else if (answer.includes("__dod__")) {
    preview(deadText);
    window.ikke_i_hotell_fiks_css();
  } else {
    window.getUserData();
    window.hotell_inn(actionNumber);
    // The booking's own timestamp: status answers sent before it are older and get ignored.
    const tid = num(answer.trim());
    if (Number.isFinite(tid) && plausibleTid(tid)) window.forrige_hotell_status = tid;
  }
}

/** The hotel button's look as it stands, to put back. */
function lookBefore(): () => void {
  const label = window.$("#hotell-fab-icon").html();
  const style = document.getElementById("hotell-fab")?.style;
  const colours = { "background-color": style?.backgroundColor ?? "", color: style?.color ?? "" };
  return () => {
    window.$("#hotell-fab-icon").html(label);
    window.$("#hotell-fab").css(colours);
  };
}

function hotel_autobook(event?: Event): void {
  window.logg_app("Starter hotellbooking");
  const actionNumber = nextActionNumber();
  window.request_nummer += 1;
  window.send_app_logg_til_server();
  if (window.booking) {
    window.logg_app("Bookingforsøk blir avbrutt fordi booking pågår");
    return;
  }
  const restoreLook = lookBefore();
  bookingLook();
  window.booking = true;
  answered = false;
  // One guard at a time: an earlier booking's timer must not end this booking's guard early.
  clearTimeout(guardTimer);
  guardTimer = setTimeout(() => {
    window.booking = false;
    // A booking that failed or got no answer in time must not leave "Booker..." for good; the
    // button shows what it showed before and the next status answer decides from there.
    if (!answered) restoreLook();
  }, bookingGuard);
  window.perform(
    "autobook_hotell",
    { fra_hotellsiden: 0, window_id: window.window_id },
    (answer) => bookingAnswered(answer, actionNumber),
    undefined,
    event,
    {
      failed: () => {
        // Failed outright: the earlier look comes back at once, while taps stay guarded.
        answered = true;
        restoreLook();
      },
    },
  );
}

function fieldValue(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : "";
}

function leaveAnswered(actionNumber: number): void {
  const $ = window.$;
  $("#in_hotel").hide();
  $("#left_hotel").fadeIn();
  setTimeout(() => {
    // promise() settles also when the page holds no such block, so the state changes everywhere.
    $("#left_hotel")
      .fadeOut(50)
      .promise()
      .done(() => {
        $("#not_hotel").fadeIn();
        window.getUserData();
        window.hotell_ut(actionNumber);
        stateChanged();
      });
  }, 50);
}

function leave_hotel(event?: Event): void {
  window.logg_app("Forlater hotell");
  const actionNumber = nextActionNumber();
  const token = window.post_token ?? "";
  const body = formBody([
    ["go_ut", "1"],
    ["window_id", window.window_id],
    ["request_nummer", window.request_nummer],
    ["token", token],
    ["t", token],
    ["xy", fieldValue("xy")],
    ["signature", JSON.stringify(window.signature)],
    ["event", window.serializeEvent(event) ?? "null"],
  ]);
  postText(`phpfiles/game.php?p=hotell${window.api_extra}`, body).then(
    () => leaveAnswered(actionNumber),
    () => undefined,
  );
}

function clicked_hotel_button_in_footer2(event?: Event): void {
  window.logg_app("Klikker på hotellknappen");
  if (Date.now() - buttonTaps.changedAt < afterChangeGuardMs) {
    window.logg_app("Trykk på hotellknappen rett etter forrige endring blir ignorert");
    return;
  }
  if (window.i_hotell) window.leave_hotel(event);
  else window.hotel_autobook(event);
}

export const hotelBookingOps = { hotel_autobook, leave_hotel, clicked_hotel_button_in_footer2 };
