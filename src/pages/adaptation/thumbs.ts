// Thumbs up and down on game events: the shown count rises once the server has accepted the vote.
import { getText } from "../../platform/http";

function vote(eventId: string | number, direction: "o" | "n", counterId: string): void {
  const counter = document.getElementById(counterId);
  const shown = Number.parseInt(counter?.textContent ?? "", 10);
  const next = (Number.isNaN(shown) ? 0 : shown) + 1;
  getText(`/hendelser_like.php?t=${direction}&id=${eventId}`).then(
    (answer) => {
      if (answer === "true" && counter) counter.textContent = String(next);
    },
    () => undefined,
  );
}

function tommelOpp(eventId: string | number): void {
  vote(eventId, "o", `likes_opp${eventId}`);
}

function tommelNed(eventId: string | number): void {
  vote(eventId, "n", `likes_ned${eventId}`);
}

export const thumbOps = { tommelOpp, tommelNed };
