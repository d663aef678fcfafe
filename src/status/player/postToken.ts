// The anti-forgery token, fetched once per login. It is never written to any log. Pages and modules
// carry it, so it is asked for as the player's own request, ahead of the background polls.
import { postText } from "../../platform/http";
import { postTokenRequested } from "../../shell/postTokenWait";

function getPostToken(): void {
  window.logg_app("getPostToken()");
  const stored = postText(`/phpfiles/getData.php?${window.api_extra}`, "type=postToken").then(
    (answer) => {
      const token = answer.trim();
      if (token === "" || token === "null") {
        console.error("Kunne ikke hente post token.");
        return;
      }
      window.postToken = token;
      window.post_token = token;
      for (const input of document.querySelectorAll<HTMLInputElement>("input[type=hidden].postToken")) {
        input.value = token;
      }
    },
    () => undefined,
  );
  postTokenRequested(stored);
}

export const postTokenOps = { getPostToken };
