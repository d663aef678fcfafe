// The login's last step builds the logged-in screens, and they are made of the logged-in code, so it
// waits for that code (its fetch began with the login, so it is normally here first). When the code
// cannot come, the login page says so as it does for a login request that failed.
import { setButtonEnabled, showElement } from "../account/loginForm";
import { colouredLine, showFeedback } from "../shell/feedback";
import { afterLoggedInCode } from "../shell/loggedInCode";

export function withLoggedInCode(finish: (authCode: string) => void): (authCode: string) => void {
  return (authCode) =>
    afterLoggedInCode(
      () => finish(authCode),
      (error) => {
        window.ilog("Could not load the logged-in code", error);
        setButtonEnabled("loginButton", true);
        showElement("loginForm", true);
        showFeedback(
          "login_feedback",
          colouredLine("darkred", "Ops, noe gikk galt. Sjekk nettverkstilkoblingen din og prøv igjen!"),
          true,
        );
      },
    );
}
