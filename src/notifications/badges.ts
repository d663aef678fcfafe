// The count badges of the three streams and the main "Varsler" tab, and telling the server what the
// player has seen. A badge holds the last count written until the next write.
import { formBody, parseJson, postText } from "../platform/http";

const kinds = ["notifications", "inbox", "invitations"] as const;

/** A badge element hidden by server markup fades in; one already shown stays as it is, without a flicker. */
function setBadge(selector: string, count: string): void {
  window.$(selector).attr("badge", count).fadeIn(600);
}

/** The three counts of an answer, or nothing when it is not three counts. */
export function counts(answer: string): number[] | undefined {
  const parsed = parseJson(answer);
  if (!Array.isArray(parsed) || parsed.length < 3) return undefined;
  const numbers = parsed.slice(0, 3).map((value) => Number.parseInt(String(value), 10));
  return numbers.every(Number.isFinite) ? numbers : undefined;
}

function set_numbers(): void {
  window.logg_app("Henter antall varsler");
  postText(`/phpfiles/getData.php?hent_antall=alle${window.api_extra}`, "", { priority: "low" }).then(
    (answer) => {
      const found = counts(answer);
      if (!found) return;
      kinds.forEach((kind, index) => {
        setBadge(`.${kind}_badge`, found[index] > 0 ? String(found[index]) : "");
      });
      const sum = found.reduce((a, b) => a + b, 0);
      if (sum > 0) window.$("#notifications_menu_item").attr("badge", String(sum));
    },
    (error) => window.ilog("set_numbers", error),
  );
}

function clear_number(type: string): void {
  setBadge(`.${type}_badge`, "");
}

const serverKinds: Record<string, string> = { invitations: "invitasjoner", inbox: "meldinger" };

function marker_som_varslet(type: string): void {
  window.logg_app(`Markerer ${type} som varslet`);
  window.clear_number(type);
  const body = formBody([
    ["type", "varslet"],
    ["marker_som_varslet", serverKinds[type] ?? "varslinger"],
  ]);
  postText(`/phpfiles/getData.php?${window.api_extra}`, body).catch(() => undefined);
}

function notific_mark_as_read(): void {
  window.logg_app("Markerer varsler som lest");
  // The client holds no password; the auth code stands in for it, so the server can check who asks.
  const body = formBody([
    ["username", window.u ?? ""],
    ["password", window.auth_code ?? ""],
  ]);
  postText("/phpfiles/userUpdate.php?marker_som_lest=varslinger", body).catch(() => undefined);
  window.$("#notifications_menu_item").attr("badge", "");
}

function flash(className: string): void {
  const painted = window.$(".page__background, #toolbar");
  painted.addClass(className);
  setTimeout(() => painted.removeClass(className), 1000);
}

function background_blood(): void {
  flash("background_blood");
}

function background_blood_orange(): void {
  flash("background_blood_orange");
}

export const badgeOps = {
  set_numbers,
  clear_number,
  marker_som_varslet,
  notific_mark_as_read,
  background_blood,
  background_blood_orange,
};
