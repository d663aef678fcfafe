// The toolbar's connection indicator: whether real-time news can arrive (the channel library's own
// states) and whether the last player-record request got through. A tap tells in one line what is
// wrong and when the client tries again. It sends nothing and touches no element of the game.
import type { ChannelClient, ConnectionState } from "../platform/channels";
import { unit } from "../shell/session";

/** Seconds between player-record requests, the retry of everything the poll loop fetches. */
const pollSeconds = 40;
const lineMs = 4000;

interface Seen {
  state: ConnectionState;
  /** Seconds until the library's next attempt, when it announced one. */
  retryIn?: number;
  recordOk?: boolean;
  /** The player's own channel was refused: connected, yet nothing of the player's arrives. */
  ownRefused?: boolean;
}

const seen: Seen = { state: "initialized" };

/** The one Norwegian line for what the indicator shows. */
export function indicatorLine(now: Seen): string {
  const retry =
    now.retryIn !== undefined && now.retryIn > 0
      ? `om ${now.retryIn} sekund${now.retryIn === 1 ? "" : "er"}`
      : "straks";
  switch (now.state) {
    case "connected":
      if (now.ownRefused)
        return "Sanntid er tilkoblet, men spillet avviste kanalen din. Varsler kommer ikke før den godtas.";
      return now.recordOk === false
        ? `Sanntid er tilkoblet, men siste henting av spillerdata feilet. Prøver igjen innen ${pollSeconds} sekunder.`
        : "Sanntid er tilkoblet. Varsler kommer med en gang.";
    case "initialized":
    case "connecting":
      return `Kobler til sanntid. Prøver igjen ${retry}.`;
    case "unavailable":
      return `Sanntid er utilgjengelig. Prøver igjen ${retry}; status hentes likevel hvert ${pollSeconds}. sekund.`;
    case "failed":
      return `Sanntid støttes ikke på denne enheten. Status hentes hvert ${pollSeconds}. sekund.`;
    case "disconnected":
      return `Sanntidstjenesten avviste tilkoblingen. Prøver igjen ved neste oppdatering, innen ${pollSeconds} sekunder.`;
  }
}

function render(): void {
  const indicator = document.getElementById("sanntid_indikator");
  if (!indicator) return;
  indicator.dataset.state = seen.state;
  indicator.dataset.record = seen.recordOk === false ? "failed" : "ok";
  indicator.dataset.channel = seen.ownRefused ? "refused" : "ok";
  indicator.setAttribute("aria-label", indicatorLine(seen));
}

/** Called with every player-record outcome. */
export function noteRecordOutcome(ok: boolean): void {
  seen.recordOk = ok;
  render();
}

/** Called when the player's own channel is refused (true) or taken (false). */
export function noteOwnChannel(refused: boolean): void {
  seen.ownRefused = refused;
  render();
}

/** Follows a connection's states until the returned function is called. */
export function watchConnection(client: ChannelClient): () => void {
  const onState = (change: { current: ConnectionState }): void => {
    seen.state = change.current;
    if (change.current === "connected") seen.retryIn = undefined;
    render();
  };
  const onRetry = (seconds: number): void => {
    seen.retryIn = seconds;
    render();
  };
  client.connection.bind("state_change", onState);
  client.connection.bind("connecting_in", onRetry);
  seen.state = client.connection.state as ConnectionState;
  render();
  return () => {
    client.connection.unbind("state_change", onState);
    client.connection.unbind("connecting_in", onRetry);
    seen.state = "initialized";
    seen.retryIn = undefined;
    seen.ownRefused = undefined;
    render();
  };
}

let hideTimer: number | undefined;

function showLine(): void {
  const line = document.getElementById("sanntid_linje");
  if (!line) return;
  line.textContent = indicatorLine(seen);
  line.hidden = false;
  window.clearTimeout(hideTimer);
  hideTimer = window.setTimeout(() => {
    line.hidden = true;
  }, lineMs);
}

export const indicatorTaps = unit({
  start() {
    document.getElementById("sanntid_indikator")?.addEventListener("click", showLine);
  },
  stop() {
    document.getElementById("sanntid_indikator")?.removeEventListener("click", showLine);
  },
});
