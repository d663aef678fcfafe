// The compact two-row pop-up of each kind, opened from its link. Server markup provides the pop-ups;
// where it does not, the steps that concern them find nothing and do nothing.
import { callGuarded } from "../shell/optional";
import { unit } from "../shell/session";

/** Below this window width a pop-up is centred. */
const narrowWindow = 540;

/** Left edge of a pop-up in pixels, or "centred" on a narrow window. */
export function popupLeft(windowWidth: number, linkLeft: number, halfWidth: number): number | "centred" {
  if (windowWidth < narrowWindow) return "centred";
  const left = linkLeft - halfWidth + 75;
  return left + 2 * halfWidth > windowWidth ? windowWidth - 2 * halfWidth - 20 : left;
}

function position_popup(id: string, ref: string): void {
  const $ = window.$;
  const popup = $(id);
  const left = popupLeft(
    window.innerWidth,
    Math.round($(ref).position()?.left ?? 0),
    Math.round(($("#notifications_popup").outerWidth() ?? 0) / 2),
  );
  if (left === "centred") popup.css({ left: "50%", transform: "translateX(-50%)" });
  else popup.css({ left: `${left}px`, transform: "none" });
}

function close_popup(type: string): void {
  window.$(`#${type}_popup`).hide();
  window.$(`#${type}_link`).css({ "font-weight": 100, color: "inherit" });
}

/** Kinds whose pop-up closes on a tap outside it and its link. */
const closing = new Set<string>();

function within(target: Element, selector: string): boolean {
  return target.closest(selector) !== null;
}

function onDocumentTap(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element) || target.classList.contains("invitation_button")) return;
  for (const type of closing) {
    if (within(target, `#${type}_popup`) || within(target, `#${type}_link`)) continue;
    window.$(`#${type}_popup`).hide();
    window.close_popup(type);
  }
}

export const popupTaps = unit({
  start(): void {
    document.addEventListener("click", onDocumentTap);
  },
  stop(): void {
    document.removeEventListener("click", onDocumentTap);
  },
});

function onLinkTap(type: string): void {
  window.position_popup(`#${type}_popup`, `#${type}_link`);
  window.$(`#${type}_popup`).toggle();
  window.clear_number(type);
  window.marker_som_varslet(type);
}

function init_popup(type: string): void {
  window.logg_app(`init_popup ${type}`);
  if (type === "notifications") window.getNotifications(2, "#notifications_list");
  if (type === "invitations") window.getInvitations(2, "#invitations_list");
  window
    .$(`#${type}_link`)
    .off("click.notificPopup")
    .on("click.notificPopup", () => onLinkTap(type));
  callGuarded("init_popup_channel", type);
  closing.add(type);
  popupTaps.start();
}

function reposition_popover(): void {
  const popover = document.querySelector("ons-popover .popover");
  if (!(popover instanceof HTMLElement)) return;
  Object.assign(popover.style, {
    left: "50%",
    width: "80%",
    maxWidth: "500px",
    transform: "translate(-50%, -10px)",
    marginLeft: "0",
    marginRight: "0",
  });
}

export const popupOps = { init_popup, position_popup, close_popup, reposition_popover };
