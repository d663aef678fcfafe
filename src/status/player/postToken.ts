// The anti-forgery token, fetched once per login. It is never written to any log. Pages and modules
// carry it, so it is asked for as the player's own request, ahead of the background polls.
import { postText } from "../../platform/http";
import { postTokenRequested } from "../../shell/postTokenWait";

/** The login (its auth code) whose token this window holds or is fetching. */
let fetchedFor: string | undefined;

function getPostToken(): void {
  window.logg_app("getPostToken()");
  // Asked for with the login answer, ahead of the home page's modules, and again by the start
  // sequence: one login has one token, so the second call finds it on its way.
  if (fetchedFor !== undefined && fetchedFor === window.auth_code) return;
  const login = window.auth_code;
  fetchedFor = login;
  const retryLater = (): void => {
    if (fetchedFor === login) fetchedFor = undefined;
  };
  const stored = postText(`/phpfiles/getData.php?${window.api_extra}`, "type=postToken").then((answer) => {
    const token = answer.trim();
    if (token === "" || token === "null") {
      console.error("Kunne ikke hente post token.");
      retryLater();
      return;
    }
    window.postToken = token;
    window.post_token = token;
    for (const input of document.querySelectorAll<HTMLInputElement>("input[type=hidden].postToken")) {
      input.value = token;
    }
  }, retryLater);
  postTokenRequested(stored);
}

export const postTokenOps = { getPostToken };
