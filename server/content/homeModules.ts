// The home page's modules and the game events players give thumbs to.

import { nowSeconds } from "../core/clock.ts";
import { statusOf, waitLeft } from "../core/status.ts";
import { onWorldReset, type Player } from "../core/world.ts";
import { escapeHtml, table, well } from "./markup.ts";

/**
 * The text is finished HTML with its own bold tags, and eventList inserts it unescaped.
 */
export interface GameEvent {
  id: number;
  text: string;
  up: number;
  down: number;
}

const seedEvents: readonly GameEvent[] = [
  {
    id: 101,
    text: "<b>Skyggen</b> ranet en pengetransport i Oslo og kom unna med 48 000 kr.",
    up: 12,
    down: 2,
  },
  { id: 102, text: "<b>Ravnen</b> ble drept av en ukjent morder i Bergen.", up: 31, down: 5 },
  { id: 103, text: "Familien <b>La Famiglia</b> tok over styringen i Trondheim.", up: 7, down: 9 },
];

/**
 * Replaced as a whole on reset, hence let. A Map keeps insertion order, so events are listed in
 * the order of the seed.
 */
let events = new Map<number, GameEvent>();
/** Who has voted which way on an event: the thumbs requests carry no player, so one vote each way. */
const votes = new Set<string>();

function resetEvents(): void {
  // Each event is copied because vote changes the counts in place. Without the copy the votes
  // would end up in seedEvents and survive a reset. The votes must be cleared too, or the fresh
  // events would refuse new ones.
  events = new Map(seedEvents.map((event) => [event.id, { ...event }]));
  votes.clear();
}
// Needed once at load, as the map starts out empty.
resetEvents();
onWorldReset(resetEvents);

/** Counts a vote; false when the event is unknown or already voted on that way. */
export function vote(eventId: number, direction: "o" | "n"): boolean {
  const event = events.get(eventId);
  // The direction is part of the key, so the two ways are counted apart: event 101 can go from 12
  // to 13 up and from 2 to 3 down, after which both ways return false until the world is reset.
  const key = `${eventId}:${direction}`;
  if (!event || votes.has(key)) return false;
  votes.add(key);
  if (direction === "o") event.up += 1;
  else event.down += 1;
  return true;
}

function eventList(): string {
  const items = [...events.values()].map(
    (event) =>
      `<li class="hendelse" id="hendelse${event.id}">${event.text}<br>` +
      `<a class="btn btn-small btn-success" id="tommel_opp${event.id}" onclick="tommelOpp(${event.id})">👍 ` +
      `<span id="likes_opp${event.id}">${event.up}</span></a> ` +
      `<a class="btn btn-small btn-danger" id="tommel_ned${event.id}" onclick="tommelNed(${event.id})">👎 ` +
      `<span id="likes_ned${event.id}">${event.down}</span></a></li>`,
  );
  return `<ul class="hendelser">${items.join("")}</ul>`;
}

function rating(player: Player): string {
  const status = statusOf(player);
  return well(
    `<h4>${escapeHtml(player.name)}</h4>`,
    `<p>Rang: <b>${escapeHtml(status.rank)}</b> (${status.rankPercent} %)</p>`,
    `<p>Poeng: <b>${status.points}</b></p>`,
  );
}

/**
 * The waiting times, each running one counted down by the client's text counters from the server's
 * clock, so the box agrees with the side menu every second.
 */
function waitingTimes(player: Player): string {
  // Filled by line() as a side effect, so the rows must be built before the script is put
  // together.
  const counters: string[] = [];
  const line = (label: string, key: string) => {
    const left = waitLeft(player, key);
    // Nothing left means no counter and no span, just the word.
    if (left === 0) return [label, "Klar!"];
    // The end time is in milliseconds, while the clock and the wait are in seconds: at second 1000
    // with 30 left it is 1030000. The counter's name must match the span's id after "nedteller_".
    counters.push(`legg_til_teller("hjem_${key}", ${(nowSeconds() + left) * 1000});`);
    return [label, `<span id="nedteller_hjem_${key}">${left} sek.</span>`];
  };
  const rows = [line("Kriminalitet", "krim"), line("Flyplass", "fly"), line("Drep", "drep")];
  // phpTime and start_time are set before the counters are added. With no wait running, no script
  // is sent.
  const start =
    counters.length === 0
      ? ""
      : `<script>phpTime = ${nowSeconds() * 1000}; start_time = Date.now(); ${counters.join(" ")}</script>`;
  // The script comes after the table, so the spans it names are already in the markup.
  return table(["Handling", "Ventetid"], rows, "table shorten-on-app") + start;
}

/**
 * The const assertion makes each row a tuple of three, which the destructuring below relies on for
 * its types.
 */
const forumThreads = [
  ["4711", "Hvordan overlever man første uka?", "Skyggen"],
  ["4712", "Beste bil for flukt?", "Ulven"],
  ["4713", "Familien søker nye medlemmer", "La Famiglia"],
] as const;

/**
 * Entries that ignore the player are still functions, to fit the shared signature; for the event
 * list the call also matters, since its counts change with each vote.
 */
export const homeModules: Record<string, (player: Player) => string> = {
  hjem_ratingoversikt: rating,
  aktivitet_dag: () => eventList(),
  hjem_dagens_oppdrag: () =>
    '<div class="module-content"><p>Dagens oppdrag: <b>Ran tre kiosker</b> før midnatt.</p>' +
    "<p>Premie: 25 000 kr og 50 poeng.</p>" +
    `<a class="btn btn-stable" href="game.php?p=dagens_oppdrag">Til dagens oppdrag</a></div>`,
  hjem_ventetider: waitingTimes,
  hjem_forumet_oversikt: () =>
    `<ul class="forumtrader">${forumThreads
      .map(([id, title, by]) => `<li><a href="forum.php?trod=${id}">${title}</a> av ${by}</li>`)
      .join("")}</ul>`,
};
