// The anti-forgery token, fetched once per login. It is never written to any log. Pages and modules
// carry it, so it is asked for as the player's own request, ahead of the background polls.
import { postText } from "../../platform/http";

function getPostToken(): void {
  window.logg_app("getPostToken()");
  postText(`/phpfiles/getData.php?${window.api_extra}`, "type=postToken").then(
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
}

/** The anti-forgery token, under both names server HTML uses; unset until its answer. */
export const postTokenState = {
  postToken: undefined as string | undefined,
  post_token: undefined as string | undefined,
};

export const postTokenOps = { getPostToken };
