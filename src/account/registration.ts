// Registration of a new player; "success" logs the player in through the stored-credentials path.

import { formBody, parseJson, postText } from "../platform/http";
import { reportAnalytics } from "../shell/analytics";
import { feedbackBox, showFeedback } from "../shell/feedback";
import { fetchLoggedInCode } from "../shell/loggedInCode";
import { fieldValue, setButtonEnabled } from "./loginForm";

/**
 * A box that is not on the page counts as unticked, so without a terms box `register` refuses.
 */
function checked(id: string): boolean {
  return document.querySelector<HTMLInputElement>(`input#${id}`)?.checked ?? false;
}

function register(): void {
  setButtonEnabled("registerButton", false);
  const username = fieldValue("reg_username");
  const password = fieldValue("reg_password");
  const password2 = fieldValue("reg_password2");
  const email = fieldValue("email");
  const newsletter = checked("nyhetsbrev") ? "ja" : "";
  // The button is already disabled here, so this early exit has to enable it again; nothing has
  // been sent yet.
  if (!checked("betingelser")) {
    showFeedback(
      "reg_feedback",
      feedbackBox("error", "Du må godkjenne betingelsene for å registrere bruker."),
    );
    setButtonEnabled("registerButton", true);
    return;
  }
  const landings = localStorage.getItem("landings") ?? "0";
  const body = formBody([
    ["username", username],
    ["app", 1],
    ["os", window.OS],
    ["version", window.version],
    ["password", password],
    ["password2", password2],
    ["landings", landings],
    ["epost", email],
    ["epost_samtykke", newsletter],
  ]);
  postText("/phpfiles/registrer.php", body).then(
    (answer) => {
      const parsed = parseJson(answer);
      if (parsed === undefined) return;
      setButtonEnabled("registerButton", true);
      // An answer that is JSON but not a string, such as an object, is turned back into text so
      // that the comparisons below work on it and it can be shown.
      const text = typeof parsed === "string" ? parsed : JSON.stringify(parsed);
      if (text === "success") logInNewPlayer(username, password);
      else if (text.includes("alert-success")) {
        showFeedback("reg_feedback", text);
        if (window.er_webapp) reportAnalytics("CompleteRegistration");
      } else showFeedback("reg_feedback", feedbackBox("error", text));
    },
    () => undefined,
  );
}

/**
 * Stores the name and domain, asks for an auth code with the password just registered, and hands
 * over to `checkPreAuth`, which logs in silently from storage. The password itself is not stored.
 */
function logInNewPlayer(username: string, password: string): void {
  fetchLoggedInCode();
  window.storage_set("username", username);
  window.storage_set("domain", window.domain);
  postText(
    "api.php?get_auth_code=1",
    formBody([
      ["username", username],
      ["password", password],
    ]),
  ).then(
    (authCode) => {
      // The code has to be stored before `checkPreAuth` runs: that reads back username, auth code
      // and domain, and starts the silent login only when none of them is null.
      window.storage_set("auth_code", authCode);
      window.checkPreAuth();
    },
    () => undefined,
  );
  if (window.er_webapp) reportAnalytics("CompleteRegistration");
}

export const registrationOps = { register };
