// Page forms posted by the client: POST "/phpfiles/<server file>" with the form's fields followed by
// the identity parameters. Page requests to the same files carry a token and no identity; they
// belong to the page routes.

import { notesOf } from "../content/featureModules.ts";
import { filePages } from "../content/files.ts";
import { answerNewThread } from "../content/forumMarkup.ts";
import { escapeHtml } from "../content/markup.ts";
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { checkIdentity, identityKeys } from "../core/identity.ts";
import { decode, has, keys, type Pairs, value } from "../core/pairs.ts";
import { type Req, type Res, route, text } from "../core/router.ts";
import { statusOf } from "../core/status.ts";
import type { Player } from "../core/world.ts";
import { answerFaq, answerSupport } from "./help.ts";

/**
 * Passed to each contract check, so a deviation found on any of these forms is recorded under the
 * one label "form".
 */
const name = "form";

type FormAnswer = (req: Req, player: Player, fields: Pairs) => string;

const alert = (kind: "success" | "error", message: string) =>
  `<div class="alert alert-${kind}">${message}</div>`;

/** What the server received, shown under each answer. */
function received(fields: Pairs): string {
  const items = fields.map(
    ([key, raw]) => `<li>${escapeHtml(decode(key))} = ${escapeHtml(decode(raw))}</li>`,
  );
  return `<p class="semioverskrift">Mottatt</p><ul id="skjema_felter">${items.join("")}</ul>`;
}

/**
 * The refusals come before the balance is touched, so a rejected transfer leaves status.money as
 * it was. The balance lives in the shared status, which the player record and user tab read on the
 * next poll.
 */
const sendMoney: FormAnswer = (req, player, fields) => {
  // A field the server marked with an empty value is never sent while it is still empty.
  if (value(fields, "melding_id") === "") deviate(req, name, "empty melding_id was sent");
  // The expected keys are compared in order, and melding joins the list only when it was sent. The
  // filter below drops anonymt and melding_id first, so both stay optional and may stand anywhere.
  const wanted = ["mottaker", "belop", ...(has(fields, "melding") ? ["melding"] : [])];
  expectKeys(
    req,
    name,
    "fields",
    fields.filter(([key]) => key !== "anonymt" && key !== "melding_id"),
    wanted,
  );
  // Spaces are removed so that "1 000" becomes 1000. A missing or empty field becomes 0 and text
  // becomes NaN, and the check on whole positive numbers refuses both.
  const amount = Number((value(fields, "belop") ?? "").replace(/ /g, ""));
  const status = statusOf(player);
  // Escaped here because alert puts its message into the HTML as it is.
  const to = escapeHtml(value(fields, "mottaker") ?? "");
  if (!Number.isInteger(amount) || amount <= 0) return alert("error", "Ugyldig beløp.") + received(fields);
  if (amount > status.money) return alert("error", "Du har ikke så mye penger.") + received(fields);
  status.money -= amount;
  const how = has(fields, "anonymt") ? " anonymt" : "";
  return alert("success", `Du sendte ${amount} kr${how} til ${to}.`) + received(fields);
};

const saveNote: FormAnswer = (req, player, fields) => {
  // A mismatch is only recorded and the handler goes on, so a post without notat still stores an
  // empty note.
  expectKeys(req, name, "fields", fields, ["notat"]);
  const note = value(fields, "notat") ?? "";
  notesOf(player).push(note);
  const list = notesOf(player)
    .map((n) => `<li>${escapeHtml(n)}</li>`)
    .join("");
  return alert("success", "Notatet er lagret.") + `<ul id="notater_liste">${list}</ul>`;
};

const newThread: FormAnswer = (req, player, fields) => {
  expectKeys(req, name, "fields", fields, ["kategori", "emne", "melding"]);
  return answerNewThread(statusOf(player).family, player.name, fields);
};

/** Plugin pages all post to "game.php"; their answers go by plugin id. */
const pluginAnswers: Record<string, FormAnswer> = { forum: newThread };

const answers: Record<string, FormAnswer> = {
  "send_ting_r5.php": sendMoney,
  "notater.php": saveNote,
  "support_ny.php": (_, player, fields) => answerSupport(player, fields),
  "faq.php": (_, player, fields) => answerFaq(player, fields),
};

/**
 * The page routes listen on the same paths and require this key to be absent, so one request
 * cannot match both guards.
 */
function isFormPost(req: Req): boolean {
  return has(req.form, "app_device_id");
}

function answerForm(req: Req, file: string): Res {
  expectRequest(req, name, "POST", `//phpfiles/${file}`);
  if (file === "game.php") expectKeys(req, name, "query", req.query, ["p"]);
  else if (req.rawQuery !== "") deviate(req, name, "form post carries a query");
  // After fields the identity's leading "&" only separates; a form without fields starts with it.
  const noFields = req.form.length === identityKeys.length + 1 && req.form[0][0] === "";
  const from = noFields ? 0 : Math.max(0, req.form.length - identityKeys.length);
  const fields = req.form.slice(0, from);
  if (keys(fields).includes("")) deviate(req, name, "empty field name before the identity");
  const player = checkIdentity(req, name, req.form, from, noFields);
  if (!player) return text(alert("error", "Du er ikke logget inn. Logg inn på nytt."));
  const answer =
    (file === "game.php" ? pluginAnswers[value(req.query, "p") ?? ""] : answers[file]) ??
    ((_, __, f) => alert("success", "Skjemaet er mottatt.") + received(f));
  return text(answer(req, player, fields));
}

export function installPageFormRoutes(): void {
  // game.php is added by hand because it serves the plugin pages and is registered separately from
  // the file table.
  for (const file of [...Object.keys(filePages), "game.php"]) {
    route(name, "POST", `/phpfiles/${file}`, (req) => answerForm(req, file), isFormPost);
  }
}
