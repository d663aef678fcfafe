// The world's own news on the channels: attempts on the players' lives (in their city and
// elsewhere), invitations and mass messages, one every so often. Each piece joins the player's
// lists and counters before it is announced, so its count goes on from what the player has. Inbox
// summaries come from the chat, with the messages they tell of. Tests turn the news off and publish
// what they need through the test route.
import { invitationPicture, type NotificationRow } from "../content/notifications.ts";
import { tellInvitation, tellNotification } from "../content/streams.ts";
import { nowSeconds } from "../core/clock.ts";
import { allPlayers, type Player } from "../core/world.ts";
import { publish } from "./publish.ts";

/** Seconds between two pieces of news. */
const everySeconds = 45;

function clock(): string {
  // Cuts hours and minutes out of the ISO text, which is in UTC and not local time.
  return new Date(nowSeconds() * 1000).toISOString().slice(11, 16);
}

type News = (player: Player, step: number) => [channel: string, event: string, data: unknown];

function attempt(text: string): News {
  return (player, step) => {
    const row: NotificationRow = {
      overskrift: "Drapsforsøk",
      tekst: text,
      tid: clock(),
      bilde: "images/varsler/drap.svg",
      tekst_kopier: text,
      sak_id: `sak_${step}`,
    };
    const unseen = tellNotification(player, row);
    return [`private-dq-${player.id}`, "notifications", { ...row, nye: String(unseen), popup: "1" }];
  };
}

const news: News[] = [
  attempt("Noen prøvde å drepe deg i denne byen, men du overlevde."),
  (player) => {
    const [invitation, open] = tellInvitation(player, {
      overskrift: "familieinvitasjon",
      tekst: "Du er invitert inn i familien <b>Nattravnene</b>.",
      tid: clock(),
      image: invitationPicture("familie"),
      needsConfirmation: false,
    });
    const { needsConfirmation: _, ...shown } = invitation;
    return [`private-dq-${player.id}`, "invitations", { ...shown, nye: String(open), popup: "1" }];
  },
  attempt("Noen prøvde å drepe deg i Oslo, men du var ikke der."),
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
