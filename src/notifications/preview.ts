// The preview: one short text sliding in at the top of the screen for two and a half seconds; a
// newer one ends it at once. A tap on it opens the list of its kind.
import "../styles/notifications.css";
import { unit } from "../shell/session";
import { isLiveLink, openListOf } from "./destinations";
import { escapeText } from "./rows";

const slideIn = 100;
const shownFor = 2500;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

function notific_preview_custom(text: string, type: string): void {
  window.ilog("notific_preview", type);
  const $ = window.$;
  clearTimeout(hideTimer);
  $(".notifications_preview_list_item").stop(true).remove();
  const item = $('<div class="notifications_preview_list_item" style="display: none"></div>').html(
    `${text}<span id="notific_type" style="display: none">${escapeText(type)}</span>`,
  );
  $("#notifications_preview_list").append(item);
  item.slideDown(slideIn);
  hideTimer = setTimeout(() => item.slideUp(slideIn), slideIn + shownFor);
  window.register_notific_preview_click_handlers();
}

function notific_preview(text: string, type: string): void {
  window.notific_preview_custom(text, type);
}

function onPreviewTap(event: JQuery.TriggeredEvent): void {
  if (isLiveLink(event.target)) return;
  openListOf(window.$("#notific_type").text());
}

/** The tap on the preview area, bound once on the document so a rebuilt home screen keeps it. */
export const previewTaps = unit({
  start(): void {
    window.$(document).on("click.notificPreview", "#notifications_preview_list", onPreviewTap);
  },
  stop(): void {
    window.$(document).off("click.notificPreview");
  },
});

function register_notific_preview_click_handlers(): void {
  previewTaps.start();
}

function onToastTap(this: HTMLElement, event: JQuery.TriggeredEvent): void {
  if (/^(A|BUTTON|ONS-BUTTON)$/.test(this.tagName)) return;
  if (isLiveLink(event.target)) return;
  const kind = window.$(this).find("#toast_type").text();
  if (kind === "hotell") return;
  // The list opens once the tab has changed: a sub-tab switched while it changes has no page yet.
  window.go_to_tab(3, () => openListOf(kind));
}

function register_toast_click_handler(): void {
  window.$(".toast").off("click.notificToast").on("click.notificToast", onToastTap);
}

export const previewOps = {
  notific_preview,
  notific_preview_custom,
  register_notific_preview_click_handlers,
  register_toast_click_handler,
};
