// The client's belief of whether the player is in the hotel, and how the hotel button, the home
// status line and the hotel blocks of server content show it.
import { callGuarded } from "../../shell/optional";

/** Dark text on the light orange and grey, white on the dark green, so the label stays readable. */
const textOn: Record<string, string> = { "#ffa101": "#111111", "#888888": "#111111", darkgreen: "#ffffff" };

function buttonLook(label: string, colour: string): void {
  window.$("#hotell-fab-icon").html(label);
  window.$("#hotell-fab").css({ "background-color": colour, color: textOn[colour] ?? "" });
}

function ikke_i_hotell_fiks_css(): void {
  window.logg_app("setter hotellknapp til rød");
  buttonLook("<span id='hotell-fab-book-text' data-click-handling='true'>Book</span>", "#ffa101");
  window.$("#hotell-fab-tid").hide();
  window
    .$("#hjem_hotellstatus")
    .html("<span class='text-warning' data-click-handling='true'>Ikke i hotell</span>");
  window.$("#not_hotel").show();
  window.$("#in_hotel").hide();
}

function i_hotell_fiks_css(): void {
  window.logg_app("setter hotellknapp til grønn");
  buttonLook("Forlat", "darkgreen");
  window.$("#hotell-fab-tid").show();
  window
    .$("#hjem_hotellstatus")
    .html("<span class='text-success' data-click-handling='true'>I hotell</span>");
  window.$("#in_hotel").show();
  window.$("#not_hotel").hide();
  window.$("#xy").val("");
}

/** The look while a booking is under way. */
export function bookingLook(): void {
  buttonLook("Booker...", "#888888");
}

function hotell_inn(handlingsnummer?: number): void {
  window.logg_app(`Hotell inn(). Handlingsnummer: ${handlingsnummer ?? ""}`);
  window.i_hotell = true;
  window.$(".hotel-out").hide();
  window.$(".hotel-in").show();
  callGuarded("hotel_in");
  window.i_hotell_fiks_css();
}

function hotell_ut(handlingsnummer?: number): void {
  window.logg_app(`Hotell ut(). Handlingsnummer: ${handlingsnummer ?? ""}`);
  // promise() also settles for no message at all, so the buttons come back either way.
  window
    .$(".in_hotel_message")
    .fadeOut(300)
    .promise()
    .done(() => window.$(".submit").show());
  window.$(".hotel-out").show();
  window.$(".hotel-in").hide();
  window.i_hotell = false;
  callGuarded("hotel_out");
  window.ikke_i_hotell_fiks_css();
}

export const hotelStateOps = { i_hotell_fiks_css, ikke_i_hotell_fiks_css, hotell_inn, hotell_ut };
