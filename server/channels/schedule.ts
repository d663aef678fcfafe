// The world's own news on the channels: attempts on the players' lives (in their city and
// elsewhere), invitations, inbox summaries and mass messages, one every so often. Tests turn it
// off and publish what they need through the test route.
import { nowSeconds } from "../core/clock.ts";
import { allPlayers, onWorldReset, type Player } from "../core/world.ts";
import { publish } from "./publish.ts";

/** Seconds between two pieces of news. */
const everySeconds = 45;

/**
 * Running totals by player id, which supply the nye numbers and the invitation and inbox ids. A
 * world reset starts them again from zero.
 */
let counts = new Map<number, { notifications: number; invitations: number; inbox: number }>();
onWorldReset(() => {
  counts = new Map();
});

/**
 * Returns the stored object itself, so an increment by the caller is kept for the next piece of
 * news.
 */
function countsOf(player: Player) {
  let found = counts.get(player.id);
  if (!found) {
    found = { notifications: 0, invitations: 0, inbox: 0 };
    counts.set(player.id, found);
  }
  return found;
}

function clock(): string {
  // Cuts hours and minutes out of the ISO text, which is in UTC and not local time.
  return new Date(nowSeconds() * 1000).toISOString().slice(11, 16);
}

type News = (player: Player, step: number) => [channel: string, event: string, data: unknown];

/**
 * The order is the order of sending. Properties are evaluated from top to bottom, so an id uses
 * the count before it is raised: the first invitation has id 9000 and nye "1". Both kinds of
 * attempt raise the same notifications count, which is why the second one in a fresh round carries
 * nye "2".
 */
const news: News[] = [
  (player, step) => [
    `private-dq-${player.id}`,
    "notifications",
    {
      overskrift: "Drapsforsøk",
      tekst: "Noen prøvde å drepe deg i denne byen, men du overlevde.",
      tid: clock(),
      bilde: "img/varsel_drap.png",
      tekst_kopier: "Noen prøvde å drepe deg i denne byen, men du overlevde.",
      sak_id: `sak_${step}`,
      nye: String(++countsOf(player).notifications),
      popup: "1",
    },
  ],
  (player) => [
    `private-dq-${player.id}`,
    "invitations",
    {
      id: String(9000 + countsOf(player).invitations),
      overskrift: "familieinvitasjon",
      tekst: "Du er invitert inn i familien <b>Nattravnene</b>.",
      tid: clock(),
      image: "https://www.dravmok.no/img/familie.png",
      nye: String(++countsOf(player).invitations),
      popup: "1",
    },
  ],
  (player, step) => [
    `private-dq-${player.id}`,
    "notifications",
    {
      overskrift: "Drapsforsøk",
      tekst: "Noen prøvde å drepe deg i Oslo, men du var ikke der.",
      tid: clock(),
      bilde: "img/varsel_drap.png",
      tekst_kopier: "Noen prøvde å drepe deg i Oslo, men du var ikke der.",
      sak_id: `sak_${step}`,
      nye: String(++countsOf(player).notifications),
      popup: "1",
    },
  ],
  (player) => [
    `private-dq-${player.id}`,
    "inbox",
    {
      id: String(500 + countsOf(player).inbox),
      from: "offer",
      date: clock(),
      message: "Hei! Ses vi i <i>Bergen</i>?",
      otherUser_image: "http://www.dravmok.no/img/avatar.png",
      antallSvar: "2",
      nye: String(++countsOf(player).inbox),
    },
  ],
  () => ["massemelding-dq", "massemelding", { id: nowSeconds() }],
];

let timer: NodeJS.Timeout | undefined;

/** Starts the news; every player of the world gets each piece. */
export function startSchedule(): void {
  // Starts again at zero with each call, while the totals in counts last until the world is reset.
  let step = 0;
  timer = setInterval(() => {
    // With five makers, steps 0 to 4 take each in turn and step 5 returns to the first. The maker
    // gets the step already raised, so the first tick yields sak_1.
    const make = news[step % news.length];
    step += 1;
    // The mass message names the same channel for every player; remembering the channels used in
    // this tick sends it once and not once per player.
    const sent = new Set<string>();
    for (const player of allPlayers()) {
      const [channel, event, data] = make(player, step);
      if (sent.has(channel)) continue;
      sent.add(channel);
      // Not awaited, so a slow publish holds up nobody else. The catch logs a failure that would
      // otherwise be an unhandled rejection.
      publish(channel, event, data).catch((error) => console.error("channel publish failed:", error));
    }
  }, everySeconds * 1000);
  // Keeps the interval from holding the process open when nothing else is running.
  timer.unref();
}

export function stopSchedule(): void {
  // Does nothing when the schedule was never started, as clearInterval accepts undefined.
  clearInterval(timer);
}
