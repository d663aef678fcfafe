// Login: the silent check with stored credentials, the password and two-factor login, logout.
import { parseJson, postText } from "../platform/http";
import { byId } from "../platform/ui";
import { reportAnalytics } from "../shell/analytics";
import { colouredLine, feedbackBox, showFeedback } from "../shell/feedback";
import { toolbarHeight } from "../shell/frame";
import { pushFrontPage, resetFrontPage } from "../shell/frontNavigator";
import { afterLateLibraries } from "../shell/lateLibraries";
import { fetchLoggedInCode } from "../shell/loggedInCode";
import { callGuarded } from "../shell/optional";
import { knownServerId } from "../shell/serverIds";
import { afterSideMenu, closedSideMenu } from "../shell/sideMenu";
import { buildApiExtra } from "./identity";
import { expiredLine, type FrontNote, leaveSession, takeFrontNote } from "./leaveSession";
import { applyLoginAnswer } from "./loginAnswers";
import { fieldValue, setButtonEnabled, setFieldValue, showElement, showLoginUnreachable } from "./loginForm";
import { codeCheckBody, takeStoredCodeCheck } from "./storedCodeCheck";

/** Where the last session sent the player: the login page with why, or the killed-player screen. */
function followFrontNote(note: FrontNote): void {
  void pushFrontPage("login", false).then(() => {
    if (note.kind === "killed") window.vis_drept_side(note.username);
    else showFeedback("login_feedback", feedbackBox("info", expiredLine), true);
  });
}

function checkPreAuth(): void {
  window.logg_app("Check pre auth()");
  const note = takeFrontNote();
  if (note) {
    followFrontNote(note);
    return;
  }
  window.storage_get("username", (username) =>
    window.storage_get("auth_code", (authCode) =>
      window.storage_get("domain", (storedDomain) => {
        if (username !== null && authCode !== null && storedDomain !== null) {
          // A silent login only passes through this page, so it is not animated in.
          void pushFrontPage("login", false).then(() => {
            setFieldValue("username", username);
            const serverId = knownServerId(storedDomain);
            if (serverId !== undefined) {
              window.domain = storedDomain;
              window.server_id = serverId;
            }
            window.handleLogin(authCode);
          });
          return;
        }
        const query = window.get_get_variables();
        if (Object.hasOwn(query, "landing") && query.landing !== undefined) void pushFrontPage("landing");
      }),
    ),
  );
}

function handleLogin(authCode?: string): void {
  fetchLoggedInCode();
  if (authCode !== undefined) checkAuthCode(authCode);
  else passwordLogin();
}

function checkAuthCode(authCode: string): void {
  setButtonEnabled("loginButton", false);
  window.u = fieldValue("username");
  const answer =
    takeStoredCodeCheck(window.u, authCode) ?? postText("/api/login.php", codeCheckBody(authCode, window.u));
  answer.then(
    (answer) => {
      const valid = parseJson(answer);
      if (valid !== undefined && isTrue(valid)) {
        window.etter_gyldig_login(authCode);
        return;
      }
      // JSON null is no verdict on the code (a broken server answers so), and refusing on it would
      // throw away the stored credentials; it counts as an answer that is not JSON.
      if (valid !== undefined && valid !== null) window.etter_ugyldig_login();
      setButtonEnabled("loginButton", true);
    },
    () => setButtonEnabled("loginButton", true),
  );
}

/** Any true JSON value: true, a non-zero number, a non-empty text, an array or an object. */
export function isTrue(value: unknown): boolean {
  if (Array.isArray(value) || (typeof value === "object" && value !== null)) return true;
  return Boolean(value);
}

function passwordLogin(): void {
  setButtonEnabled("loginButton", false);
  const username = fieldValue("username");
  const password = fieldValue("password");
  window.u = username;
  if (username === "" || password === "") {
    setButtonEnabled("loginButton", true);
    showElement("loginForm", true);
    return;
  }
  const body =
    `&app=1&brukernavn=${encodeURIComponent(username)}&passord=${encodeURIComponent(password)}` +
    `&tofaktor_kode=${fieldValue("to_faktor")}&version=${window.version}`;
  postText("/api/login.php", body).then((answer) => {
    const parsed = parseJson(answer);
    if (Array.isArray(parsed)) applyLoginAnswer(parsed[0], parsed[1]);
    setButtonEnabled("loginButton", true);
  }, showLoginUnreachable);
}

function etter_gyldig_login(authCode: string): void {
  window.auth_code = authCode;
  window.storage_set("username", window.u ?? "");
  window.storage_set("domain", window.domain);
  window.api_extra = buildApiExtra(window.u ?? "", window.version, authCode, window.get_app_device_id());
  window.storage_set("auth_code", authCode);
  // Both asked for with the answer: the home page's modules carry the token and wait for it, and
  // the page's answer waits for the kit to build the home screen below.
  callGuarded("getPostToken");
  window.load_page("home");
  // The side menu list is shown first; its page is normally built long before a login answer.
  afterSideMenu(() => {
    const menu = byId("mainMenu");
    if (menu) menu.style.display = "";
    if (window.er_webapp) reportAnalytics("logginn");
    void resetFrontPage("home").then(() => {
      window.sett_bakgrunn("");
      for (const id of ["home", "mainMenu"]) {
        const element = byId(id);
        if (element) element.style.marginTop = `${toolbarHeight}px`;
      }
    });
    byId("menu")?.setAttribute("swipeable", "True");
    closedSideMenu.start();
    showElement("toolbar", true);
    // The game's first steps use what is fetched after the start (the channel library above all).
    afterLateLibraries(() => window.startGameLoop());
    showFeedback("login_feedback", colouredLine("darkgreen", "Logger inn...."), true);
    showElement("loginForm", false);
    window.sett_bakgrunn("");
  });
}

function etter_ugyldig_login(): void {
  setFieldValue("password", "");
  setFieldValue("username", "");
  localStorage.setItem("username", "");
  localStorage.setItem("password", "");
  showElement("loginForm", true);
  window.storage_clear_all();
}

function click_on_logout(): void {
  window.ons.notification
    .confirm({
      title: "Logg ut",
      message:
        "Sikker på at du vil logge ut? Du vil i så fall ikke lenger motta varslinger om viktige ting som skjer med brukeren din.",
      buttonLabels: ["Ja", "Nei"],
    })
    .then((answer: unknown) => {
      // The dialog answers with the index of the button pressed.
      if (answer === 0) window.logOutFinal();
    });
}

function logOutFinal(): void {
  leaveSession();
}

/** Who is logged in and the identity parameters their requests carry; empty before login. */
export const loginState = {
  auth_code: "",
  api_extra: "",
  u: undefined as string | undefined,
};

export const loginOps = {
  checkPreAuth,
  handleLogin,
  etter_gyldig_login,
  etter_ugyldig_login,
  click_on_logout,
  logOutFinal,
};
