// The kill form and the reset button share one place: the form while no kill waiting time runs, the
// server's reset button while one does. Evaluated after every player record and when the wait ends.
import { background, getText } from "../../platform/http";
import { num } from "../../shell/values";

// At most one re-check is pending; each evaluation during a wait moves it to the newest end moment.
let recheck: ReturnType<typeof setTimeout> | undefined;

/** The longest delay a timer holds; a longer one fires at once, which would re-check in a loop. */
const longestTimerMs = 2 ** 31 - 1;

function wholeSeconds(value: unknown): number {
  return Math.trunc(num(value));
}

function last_drapsknapper_core(): void {
  const record = window.userinfo;
  if (!record) return;
  const now = Date.now() / 1000;
  const end = wholeSeconds(record.forrige_drapsforsok) + wholeSeconds(record.drap_ventetid);
  if (end > now) {
    window.$("#drep_form_meny").hide();
    window.last_drap_nullstill_knapp();
    window.$("#drap_nullstill_knapp_meny").show();
    clearTimeout(recheck);
    recheck = setTimeout(
      () => {
        recheck = undefined;
        window.last_drapsknapper();
      },
      Math.min((end - now) * 1000, longestTimerMs),
    );
    return;
  }
  window.$("#drep_form_meny").show();
  // A kill hides its button while it is out; when no waiting time followed (a refused name, say)
  // the form is back in play and needs it.
  window.$("#drepknapp_meny").show();
  window.$("#drap_nullstill_knapp_meny").hide();
}

function last_drapsknapper(): void {
  window.getUserData(undefined, () => window.last_drapsknapper_core());
}

function last_drap_nullstill_knapp(): void {
  getText(`/phpfiles/getData.php?type=drap_nullstill_knapp${window.api_extra}`, background).then(
    (answer) => window.$("#drap_nullstill_knapp_meny").html(answer),
    () => undefined,
  );
}

export const killMenuOps = { last_drapsknapper_core, last_drapsknapper, last_drap_nullstill_knapp };
