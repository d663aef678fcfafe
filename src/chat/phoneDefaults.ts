// What the server chat script usually provides, done the phone's way: a room opens in the inbox's
// room area in place of the list, and goes back to the list. A server script that defines these
// names replaces them.
import { callGuarded } from "../shell/optional";
import { unit } from "../shell/session";
import { boxKey, byId } from "./state";

/** Below this the list does not share the screen with what is above it; the page scrolls to it. */
const minListHeight = 120;
const leastListHeight = 60;
/** Room left between the room's last control and the tab bar. */
const bottomGap = 8;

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
  const room = byId("chatrom");
  if (!room) return;
  watchRoom(room);
  for (const list of room.querySelectorAll<HTMLElement>(".chatmeldinger")) fitList(list, room);
}

/**
 * The list takes the height between what stands above it and the input below it, inside the part
 * of its page that shows (below the toolbar, which lies over the pages, and above the tab bars).
 * When too little is left beside the room's heading, as on a turned phone, the list and the input
 * take the whole visible height and the page is scrolled to the list's top.
 */
function fitList(list: HTMLElement, room: HTMLElement): void {
  const content = list.closest<HTMLElement>(".page__content");
  if (!content) return;
  const atBottom = list.scrollHeight - list.scrollTop - list.clientHeight < 2;
  const view = content.getBoundingClientRect();
  const visibleTop = Math.max(view.top, byId("toolbar")?.getBoundingClientRect().bottom ?? 0);
  const visible = view.bottom - visibleTop;
  const box = list.getBoundingClientRect();
  const below = room.getBoundingClientRect().bottom - box.bottom + bottomGap;
  const fromTop = box.top - visibleTop + content.scrollTop;
  const beside = visible - fromTop - below;
  const fits = beside >= minListHeight;
  const height = fits ? beside : Math.max(leastListHeight, visible - below);
  list.style.height = `${Math.floor(height)}px`;
  list.style.maxHeight = "none";
  list.style.overflowY = "auto";
  content.scrollTop = fits ? 0 : fromTop;
  if (atBottom) list.scrollTop = list.scrollHeight;
}

let fitFrame = 0;
let roomSizes: ResizeObserver | undefined;
let watched: HTMLElement | undefined;

function refit(): void {
  if (fitFrame) return;
  fitFrame = window.requestAnimationFrame(() => {
    fitFrame = 0;
    if (document.querySelector("#chatrom .chatmeldinger")) callGuarded("scale_chatroom_height");
  });
}

/** Parts of the room that arrive after its messages (its function bar) move the list down. */
function watchRoom(room: HTMLElement): void {
  if (!roomSizes || watched === room) return;
  roomSizes.disconnect();
  roomSizes.observe(room);
  watched = room;
}

/**
 * An open room is fitted again when the screen turns or changes size (a keyboard, a window) and
 * when the room's own parts change their height; a fit that changes nothing ends there.
 */
export const chatRoomFit = unit({
  start(): void {
    window.addEventListener("resize", refit);
    roomSizes ??= new ResizeObserver(refit);
  },
  stop(): void {
    window.removeEventListener("resize", refit);
    roomSizes?.disconnect();
    roomSizes = undefined;
    watched = undefined;
    window.cancelAnimationFrame(fitFrame);
    fitFrame = 0;
  },
});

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
