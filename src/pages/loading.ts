// The loading picture and the loading error of the general content area.

import { loadingImage } from "../shell/loadingImage";
import { callGuarded } from "../shell/optional";

function loading(): void {
  const area = window.$("#general_function_content");
  area.html(loadingImage(false));
  // The fade is queued behind a 500 ms delay, so content that replaces the area sooner removes the
  // picture before it starts to appear.
  area.find(".loading-image").delay(500).fadeIn(400);
}

/**
 * The button's inline handler reads the globals `load_page` and `prev_page` when tapped, so it
 * retries the page `prev_page` holds at that moment.
 */
function showLoadingError(): void {
  window
    .$("#general_function_content")
    .html(
      "<p>Ops, funksjonen kunne ikke lastes ;(</p><p>Sjekk nettverksforbindelsen din og prøv igjen!</p>" +
        '<ons-button modifier="large" class="reload-button" onclick="load_page(prev_page)">' +
        '<ons-icon icon="ion-ios-refresh"></ons-icon> Oppdater</ons-button>',
    )
    .show();
}

function load_invitations_content(): void {
  window.logg_app("Laster invitasjonsinnhold");
  const list = window.$('<ons-list id="invitations_page_list"></ons-list>').append(loadingImage(true));
  window.$("#invitations_content").empty().append(list);
  // `getInvitations` receives the same list object that was just placed in the page, with the
  // loading picture still inside.
  callGuarded("getInvitations", 60, list);
  window.set_page_title("Invitasjoner");
}

export const loadingOps = { loading, showLoadingError, load_invitations_content };
