// The function bar at the top of every room: friend and block buttons, report, mute and, in the
// browser chat bar, open, minimise and close.
import { callGuarded } from "../shell/optional";
import { chatGet, conversationQuery } from "./protocol";
import { boxKey, byId } from "./state";

function icon(name: string, colour?: string): HTMLElement {
  const element = document.createElement("ons-icon");
  element.setAttribute("icon", name);
  if (colour) element.style.color = colour;
  return element;
}

/**
 * The click handler prevents the default, so the link acts as a button and the page does not
 * navigate.
 */
function barLink(title: string, iconName: string, act: () => void, colour?: string): HTMLAnchorElement {
  const link = document.createElement("a");
  link.href = "javascript:void(0)";
  link.title = title;
  link.className = "chatfunksjon";
  link.append(icon(iconName, colour));
  link.addEventListener("click", (event) => {
    event.preventDefault();
    act();
  });
  return link;
}

function place(id: string): HTMLElement {
  const element = document.createElement("span");
  element.id = id;
  return element;
}

/**
 * Rebuilds the bar of one room from scratch; a room without a bar element is left alone. Inside
 * the inbox, one-to-one rooms get friend and block buttons. Outside it, the bar gets the link to
 * the inbox, minimise and close. Reporting and mute are there in both cases. Two parts depend on
 * server answers and are filled in later through placeholder elements, which keep their position
 * in the bar.
 */
function init_chatrom_funksjoner(kind: string, details: string): void {
  const box = boxKey(kind, details);
  const bar = byId(`chatfunksjoner_${box}`);
  if (!bar) return;
  // Emptying the bar first lets the function run again for the same room without doubling its
  // buttons.
  bar.replaceChildren();
  bar.style.display = "none";
  const inbox = window.er_i_innboksen === true;
  if (inbox && kind === "en_til_en") {
    // The placeholder must be in the bar before the call, since the called function finds it by
    // this id once its answer arrives.
    bar.append(place(`vennner_og_blokker_${box}`));
    callGuarded("fiks_til_knapper_for_venn_og_blokker", kind, details);
  }
  if (!inbox) {
    const open = document.createElement("a");
    open.href = `game.php?p=innboks&type=${encodeURIComponent(kind)}&id=${encodeURIComponent(details)}`;
    open.target = "hovedinnhold";
    open.title = "Åpne i innboksen";
    open.className = "chatfunksjon";
    open.append(icon("ion-ios-open"));
    bar.append(open);
  }
  // The strict comparison means that an undefined window.app does not bring up this link.
  if (inbox && window.app === false) {
    bar.append(
      barLink("Åpne som chatboks", "ion-ios-open", () => callGuarded("opne_i_chatbar", kind, details)),
    );
  }
  bar.append(
    barLink("Rapporter samtalen", "ion-ios-warning", () => callGuarded("start_rapportering", kind, details)),
  );
  // A plain bell without a click handler stands here until the mute state is known, and stays if
  // that request fails.
  const mute = place(`muteknapp_${box}`);
  mute.append(icon("ion-ios-notifications"));
  bar.append(mute);
  if (!inbox) {
    bar.append(
      barLink("Minimer", "ion-ios-remove", () => callGuarded("chatbarelement_toggle", `chatterom_${box}`)),
    );
    bar.append(barLink("Lukk samtalen", "ion-ios-close", () => callGuarded("avslutt_chat", box)));
  }
  chatGet(conversationQuery("mutestatus", kind, details)).then(
    (answer) => {
      // Just the answer "mutet", with surrounding white space ignored, gives the red button that
      // lifts the mute. Any other answer is taken as not muted and offers to start one.
      const button =
        answer.trim() === "mutet"
          ? barLink(
              "Skru på varsler",
              "ion-ios-notifications-off",
              () => callGuarded("fjern_mute", kind, details),
              "red",
            )
          : barLink("Skru av varsler", "ion-ios-notifications", () =>
              callGuarded("start_mute", kind, details),
            );
      mute.replaceChildren(button);
    },
    () => undefined,
  );
  // The bar is shown at once and does not wait for the mute state.
  bar.style.display = "";
}

/**
 * Fetches the friend and block buttons as markup and puts them into the placeholder that
 * init_chatrom_funksjoner made.
 */
function fiks_til_knapper_for_venn_og_blokker(kind: string, details: string): void {
  chatGet([
    ["html_venn_og_blokk_knapper", 1],
    ["id", details],
    ["type", kind],
  ]).then(
    (html) => {
      // The placeholder is looked up after the answer, since the bar may have been rebuilt
      // meanwhile. If it is gone, the empty list gives an empty jQuery set, on which the calls
      // below do nothing.
      const target = window.$(byId(`vennner_og_blokker_${boxKey(kind, details)}`) ?? []);
      target.html(html);
      if (window.using_phone_ui !== undefined) {
        // The back link is added after the markup, because html() replaces the whole content and
        // would remove it.
        const back = barLink("Tilbake", "ion-ios-arrow-back", () =>
          callGuarded("go_tilbake_til_romlisten_po_appen"),
        );
        back.append(" Tilbake");
        back.classList.add("chatfunksjon_tilbake");
        target.prepend(back);
      }
    },
    () => undefined,
  );
}

export const functionBarOps = { init_chatrom_funksjoner, fiks_til_knapper_for_venn_og_blokker };
