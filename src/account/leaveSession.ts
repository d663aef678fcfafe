// Leaving the game screens for the front pages the way a logout does: stored credentials cleared,
// the server told, the start document loaded again, which discards every piece of the session.
// A note kept for the next start says which front page the player lands on and why.
import { postText } from "../platform/http";
import { session } from "../shell/session";

export type FrontNote = { kind: "expired" } | { kind: "killed"; username: string };

const noteKey = "dravmok_front_note";

export const expiredLine = "Innloggingen din har utløpt. Logg inn på nytt.";

let leaving = false;

export function leaveSession(note?: FrontNote): void {
  // Several answers of one moment may each say the session is over; the first one leaves.
  if (leaving) return;
  leaving = true;
  session.stop();
  window.storage_clear_all();
  // keepalive lets the logout reach the server although the document is reloaded at once.
  void postText("/phpfiles/getData.php", `&type=logOut${window.api_extra}`, { keepalive: true }).catch(
    () => undefined,
  );
  if (note) sessionStorage.setItem(noteKey, JSON.stringify(note));
  window.location.reload();
}

/** The note the last session left, read once. */
export function takeFrontNote(): FrontNote | undefined {
  const text = sessionStorage.getItem(noteKey);
  if (text === null) return undefined;
  sessionStorage.removeItem(noteKey);
  try {
    const note = JSON.parse(text) as Partial<FrontNote>;
    if (note.kind === "expired") return { kind: "expired" };
    if (note.kind === "killed" && typeof note.username === "string")
      return { kind: "killed", username: note.username };
  } catch {
    // A note that cannot be read says nothing.
  }
  return undefined;
}

/** Whether a login is under way or done: the identity parameters exist from the login on. */
export function inSession(): boolean {
  return window.api_extra !== "";
}
