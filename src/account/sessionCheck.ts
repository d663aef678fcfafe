// During play the server can forget a login (a restart of the game server ends every session).
// Signs of it (the player's own channel refused, a player record of JSON null) are not proof: a
// broken server shows the same. The auth-code check decides, and only its clear "no" ends the
// session, on the login page with a line that says why. The start's own check stays silent (login.ts).
import { parseJson, postText } from "../platform/http";
import { leaveSession } from "./leaveSession";
import { isTrue } from "./login";
import { codeCheckBody } from "./storedCodeCheck";

let asking = false;

export function confirmLoginStillValid(): void {
  if (asking || window.auth_code === "") return;
  asking = true;
  postText("/api/login.php", codeCheckBody(window.auth_code, window.u ?? "")).then(
    (answer) => {
      asking = false;
      const verdict = parseJson(answer);
      if (verdict === undefined || verdict === null || isTrue(verdict)) return;
      leaveSession({ kind: "expired" });
    },
    () => {
      asking = false;
    },
  );
}
