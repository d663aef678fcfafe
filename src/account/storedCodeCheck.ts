// The stored login's check, sent as the scripts start instead of once the kit has drawn the front
// menu and the login page: the silent login then waits on an answer that is already on its way, and
// the logged-in code is fetched beside it.
import { formEncode, postText } from "../platform/http";
import { fetchLoggedInCode } from "../shell/loggedInCode";
import { knownServerId } from "../shell/serverIds";

interface StoredCodeCheck {
  username: string;
  authCode: string;
  base: string;
  answer: Promise<string>;
}

let early: StoredCodeCheck | undefined;

/** The check's body, as the login page sends it. */
export function codeCheckBody(authCode: string, username: string): string {
  return `auth_code=${formEncode(authCode)}&username=${formEncode(username)}`;
}

/** Sends the check when a login is stored, to the server it was made on (as the login page will). */
export function sendStoredCodeCheck(): void {
  window.storage_get("username", (username) =>
    window.storage_get("auth_code", (authCode) =>
      window.storage_get("domain", (storedDomain) => {
        if (username === null || authCode === null || storedDomain === null) return;
        fetchLoggedInCode();
        const base = knownServerId(storedDomain) !== undefined ? storedDomain : window.domain;
        const answer = postText("/api/login.php", codeCheckBody(authCode, username), { base });
        // Taken later or never (a server script may log in its own way); a failure is seen then.
        answer.catch(() => undefined);
        early = { username, authCode, base, answer };
      }),
    ),
  );
}

/** The answer of the early check when it is the same check, once; otherwise undefined. */
export function takeStoredCodeCheck(username: string, authCode: string): Promise<string> | undefined {
  const check = early;
  early = undefined;
  if (check?.username !== username || check.authCode !== authCode || check.base !== window.domain)
    return undefined;
  return check.answer;
}
