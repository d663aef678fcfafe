// The killed-player screen: the server's page for a character that is gone for good.
import { formEncode, postText } from "../platform/http";
import { replaceFrontPage } from "../shell/frontNavigator";
import { afterDomLibrary } from "../shell/lateLibraries";
import { inSession, leaveSession } from "./leaveSession";

/**
 * The second value is what callers name the password. The client holds no password, and a
 * credential never belongs in an address, so it is not sent at all.
 */
function vis_drept_side(username: string, _password?: string): void {
  // During a session the game screens are left first, as a logout leaves them, so nothing of the
  // game stays behind the screen; the front pages then show it above the login page.
  if (inSession()) {
    leaveSession({ kind: "killed", username });
    return;
  }
  postText(`/api_test.php?drept_side_app=1&app=1&appv=4&username=${formEncode(username)}`, "").then(
    (answer) => {
      console.log(`drept side: ${answer}`);
      void replaceFrontPage("drept").then(() =>
        afterDomLibrary(() => window.$("#drept_content").html(answer).show()),
      );
    },
    () => undefined,
  );
}

export const killedScreenOps = { vis_drept_side };
