// What the server chat script usually provides, done the phone's way: a room opens in the inbox's
// room area in place of the list, and goes back to the list. A server script that defines these
// names replaces them.
import { callGuarded } from "../shell/optional";
import { boxKey, byId } from "./state";

/** Room height left for the message list below its top, above the input and the tab bar. */
const belowList = 150;
const minListHeight = 120;

function start_chat(kind: string, details: string, name: string, _fromName?: boolean): void {
  window.logg_app(`start_chat(${kind}, ${details})`);
  const room = byId("chatrom");
  if (!room) return;
  const box = boxKey(kind, details);
  const title = document.createElement("div");
  title.className = "chatrom_tittel";
  // A one-to-one room has its way back in the function bar; the others get it beside the title.
  if (kind !== "en_til_en") title.append(backLink());
  title.append(document.createTextNode(name));
  const bar = document.createElement("div");
  bar.id = `chatfunksjoner_${box}`;
  bar.className = "chatfunksjoner";
  const body = document.createElement("div");
  body.id = `boks_body_${box}`;
  body.className = "boks_body";
  const holder = document.createElement("div");
  holder.id = `chatterom_${box}`;
  holder.append(title, bar, body);
  room.replaceChildren(holder);
  room.style.display = "";
  window.$("#chat_oversikt").hide();
  callGuarded("init_chatterom", kind, details);
}

function backLink(): HTMLElement {
  const back = document.createElement("a");
  back.href = "javascript:void(0)";
  back.className = "chatrom_tilbake";
  back.title = "Tilbake";
  const icon = document.createElement("ons-icon");
  icon.setAttribute("icon", "ion-ios-arrow-back");
  back.append(icon);
  back.addEventListener("click", (event) => {
    event.preventDefault();
    callGuarded("go_tilbake_til_romlisten_po_appen");
  });
  return back;
}

function go_tilbake_til_romlisten_po_appen(): void {
  byId("chatrom")?.replaceChildren();
  window.$("#chat_oversikt").show();
  callGuarded("last_chatteromliste");
}

function scale_chatroom_height(): void {
  for (const list of document.querySelectorAll<HTMLElement>("#chatrom .chatmeldinger")) {
    const top = list.getBoundingClientRect().top;
    list.style.maxHeight = `${Math.max(minListHeight, window.innerHeight - top - belowList)}px`;
    list.style.overflowY = "auto";
  }
}

function avslutt_chat(box: string): void {
  byId(`chatterom_${box}`)?.remove();
  window.$("#chat_oversikt").show();
}

function chatbarelement_toggle(id: string): void {
  window
    .$(byId(id) ?? [])
    .find(".boks_body")
    .toggle();
}

function opne_i_chatbar(kind: string, details: string): void {
  callGuarded("start_chat", kind, details, details);
}

/** The phone's keyboard offers its own completion. */
function fix_auto_complete_username(): void {}

export const phoneDefaultOps = {
  start_chat,
  go_tilbake_til_romlisten_po_appen,
  scale_chatroom_height,
  avslutt_chat,
  chatbarelement_toggle,
  opne_i_chatbar,
  fix_auto_complete_username,
};
