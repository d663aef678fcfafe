// The notification and invitation lists: fetched whole, each load replacing its container, so the
// answer that arrives last is what stays. A load that fails says so in the list, with a retry.
import { formBody, formEncode, parseJson, postText } from "../platform/http";
import { failureWithRetry } from "../shell/feedback";
import { type FieldForm, hasForms } from "../shell/recordForms";
import { isRecord } from "./records";

type ListTarget = string | JQuery;
type ListKind = "notifications" | "invitations";

/** Rows of a notifications page list, the "Ingen nye varsler." item included. */
const pageRows = "#notifications_content .list .list-item";

export const listFailedTexts: Readonly<Record<ListKind, string>> = {
  notifications: "Kunne ikke hente varslene. Sjekk nettverksforbindelsen din og prøv igjen.",
  invitations: "Kunne ikke hente invitasjonene. Sjekk nettverksforbindelsen din og prøv igjen.",
};

const recordForms: Readonly<Record<ListKind, Readonly<Record<string, FieldForm>>>> = {
  notifications: {
    overskrift: "text",
    tekst: "text",
    tid: "text",
    bilde: "text",
    tekst_kopier: "text",
    sak_id: "text",
    nye: "number",
    popup: "text",
  },
  invitations: {
    id: "text",
    overskrift: "text",
    tekst: "text",
    tid: "text",
    image: "text",
    nye: "number",
    popup: "text",
  },
};

/**
 * The records of a list answer. Null and an empty object hold none; an answer that is no list, or a
 * record whose fields have the wrong types, is a failed answer, so no "nothing new" is shown for it.
 */
export function listRecords(kind: ListKind, answer: string): Record<string, unknown>[] {
  const parsed = parseJson(answer);
  if (parsed === null || (isRecord(parsed) && Object.keys(parsed).length === 0)) return [];
  if (!Array.isArray(parsed)) throw new Error(`${kind}: answer is no list`);
  const records = parsed.filter(isRecord);
  if (!records.every((record) => hasForms(record, recordForms[kind])))
    throw new Error(`${kind}: a record of wrong types`);
  return records;
}

function fetchRecords(kind: ListKind, fields: ReadonlyArray<readonly [string, string | number]>) {
  return postText(`/phpfiles/getData.php?${window.api_extra}`, formBody(fields)).then((answer) =>
    listRecords(kind, answer),
  );
}

function containerOf(target: ListTarget): JQuery {
  return typeof target === "string" ? window.$(target) : target;
}

/** The list's failure in place of its content, and "Prøv igjen", which loads it again. */
function showFailure(kind: ListKind, target: ListTarget, retry: () => void): void {
  const container = containerOf(target);
  const again = (): void => {
    const wheel = document.createElement("ons-progress-circular");
    wheel.setAttribute("indeterminate", "");
    wheel.className = "notific_loading";
    container.empty().append(wheel);
    retry();
  };
  container.empty().append(failureWithRetry(listFailedTexts[kind], again, "notific_failed"));
}

function rowsOf(records: Record<string, unknown>[], count: number, type: string): string {
  return records
    .slice(0, Math.max(0, count))
    .map((record) => window.notific_html(record, type) ?? "")
    .join("");
}

function emptyItem(text: string): string {
  return `<div class="list-item notific_empty"><div class="list-item__center">${text}</div></div>`;
}

function moreLink(text: string, tap: () => void): JQuery {
  return window
    .$('<p class="notific_more"><a class="notific_more_link"></a></p>')
    .find("a")
    .text(text)
    .on("click", tap)
    .end();
}

/**
 * Replaces the container's content with the list that `render` builds, when the page has that
 * container: rows parsed for no container would still fetch their pictures.
 */
function fill(target: ListTarget, render: () => { rows: string; link?: JQuery }): void {
  const container = containerOf(target);
  if (container.length > 0) {
    const { rows, link } = render();
    const list = window.$("<ons-list></ons-list>").html(rows);
    if (link) list.append(link);
    container.empty().append(list);
  }
  window.parse_links();
}

function getNotifications(n: number, list: ListTarget): void {
  window.logg_app(`Henter ${n} varsler`);
  fetchRecords("notifications", [
    ["type", "notifications"],
    ["n", n],
  ]).then(
    (records) =>
      fill(list, () => ({
        rows: rowsOf(records, n, "notifications") || emptyItem("Ingen nye varsler."),
        // Fewer than asked for is all there is: a link to more would lead to the same list.
        link:
          records.length < n
            ? undefined
            : moreLink("Se flere varsler", () => {
                const shown = window.$(pageRows).length;
                window.getNotifications(shown + 20, "#notific_list_page");
                window.close_popup("notifications");
              }),
      })),
    (error) => {
      window.ilog("getNotifications", error);
      showFailure("notifications", list, () => window.getNotifications(n, list));
    },
  );
}

function getInvitations(n: number, list: ListTarget): void {
  window.logg_app(`Henter ${n} invitasjoner`);
  fetchRecords("invitations", [["type", "invitations"]]).then(
    (records) =>
      fill(list, () => {
        const onPage =
          typeof list === "string" ? list === "#invitations_page_list" : list.is("#invitations_page_list");
        return {
          rows: rowsOf(records, n, "invitations") || emptyItem("Du har ingen invitasjoner."),
          link: onPage
            ? undefined
            : moreLink("Se alle invitasjoner", () => {
                window.load_page("invitations");
                window.close_popup("invitations");
              }),
        };
      }),
    (error) => {
      window.ilog("getInvitations", error);
      showFailure("invitations", list, () => window.getInvitations(n, list));
    },
  );
}

/** Every element of the document with that id: a row may stand in a pop-up list and on the page. */
function allById(id: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>("[id]")].filter((element) => element.id === id);
}

/** Invitation texts replaced by the failure notice, so a later answer that succeeds can bring them back. */
const hiddenTexts = new WeakMap<HTMLElement, string>();

function answerInvite(id: string | number, accept: boolean): void {
  window.logg_app(`Svarer på invitasjon ${id}`);
  const confirmed = window.bekreftet === true ? "&bekreftet=1" : "";
  const body = `&${accept ? "godta" : "avslo"}=1&id=${formEncode(id)}${window.api_extra}${confirmed}`;
  const texts = allById(`invitation_${id}_content`);
  postText("/invitasjoner_godta.php", body).then(
    (answer) => {
      for (const text of texts) {
        const original = hiddenTexts.get(text);
        if (original !== undefined) text.innerHTML = original;
        hiddenTexts.delete(text);
        const buttons = text.nextElementSibling;
        if (buttons) window.$(buttons).replaceWith(answer);
      }
      window.parse_links();
    },
    () => {
      for (const text of texts) {
        if (!hiddenTexts.has(text)) hiddenTexts.set(text, text.innerHTML);
        text.textContent = "Ops, noe gikk galt...";
      }
    },
  );
}

function showMessage(mid: string | number): void {
  window.logg_app(`Viser melding ${mid}`);
  window.load_page("module_innboks", false, `&seeMessage=${formEncode(mid)}`);
}

export const notificationListOps = { getNotifications, getInvitations, answerInvite, showMessage };
