// What the demo world has to tell each player: notifications, newest first, open invitations and
// the three counters. The texts are the game's own HTML, links included.
import type { Player } from "../core/world.ts";

export interface NotificationRow {
  overskrift?: string;
  tekst: string;
  tid: string;
  bilde: string;
  tekst_kopier: string;
  sak_id: string;
}

export interface Invitation {
  id: string;
  overskrift: string;
  tekst: string;
  tid: string;
  image: string;
  /** Accepting it asks the player to confirm first. */
  needsConfirmation: boolean;
}

export interface StreamCounts {
  notifications: number;
  inbox: number;
  invitations: number;
}

const rivals = ["Ravn", "Kråka", "Blodhund", "Stille", "Ulven"];

/** Minutes before the fixed noon of the world, as the server writes times. */
function clock(minutesBefore: number): string {
  const minutes = 12 * 60 - minutesBefore;
  const hh = String(Math.floor((minutes + 24 * 60) / 60) % 24).padStart(2, "0");
  const mm = String(((minutes % 60) + 60) % 60).padStart(2, "0");
  return `23.12 ${hh}:${mm}`;
}

function notification(index: number): NotificationRow {
  const rival = rivals[index % rivals.length];
  const profile = `<a href="profile.php?viewuser=${rival}">${rival}</a>`;
  const kinds: Array<Omit<NotificationRow, "tid" | "sak_id">> = [
    {
      overskrift: "drapsforsøk",
      tekst: `${profile} prøvde å drepe deg i denne byen, men bommet.`,
      bilde: "images/varsler/drap.svg",
      tekst_kopier: `${rival} prøvde å drepe deg i denne byen, men bommet.`,
    },
    {
      overskrift: "bankoverføring",
      tekst: `${profile} sendte deg ${(index + 1) * 1000} kr. Se <a href="game.php?p=bank">banken</a>.`,
      bilde: "images/varsler/bank.svg",
      tekst_kopier: `${rival} sendte deg ${(index + 1) * 1000} kr.`,
    },
    {
      tekst: `Du fikk en ny rank-stjerne. Les mer i <a href="forum.php?trod=4711">tråden</a>.`,
      bilde: "images/varsler/rank.svg",
      tekst_kopier: "Du fikk en ny rank-stjerne.",
    },
  ];
  return {
    ...kinds[index % kinds.length],
    tid: clock(index * 7),
    sak_id: index % 3 === 0 ? `sak${index}` : "",
  };
}

/** Sixty notifications: the first page, one page of 20 more, and the last ten after that. */
export function seedNotifications(): NotificationRow[] {
  return Array.from({ length: 60 }, (_, index) => notification(index));
}

/** Invitation pictures are full addresses: the stand-in's own when it built the client against itself. */
export function invitationPicture(name: string): string {
  return `${process.env.DRAVMOK_PRODUCTION_URL ?? "https://www.dravmok.no/"}images/varsler/${name}.svg`;
}

export function seedInvitations(player: Player): Invitation[] {
  const base = player.id * 10;
  return [
    {
      id: String(base + 1),
      overskrift: "invitasjon til familien La Famiglia",
      tekst: `<a href="familieprofil.php?familie=La+Famiglia">La Famiglia</a> vil ha deg med som soldat.`,
      tid: clock(15),
      image: invitationPicture("familie"),
      needsConfirmation: false,
    },
    {
      id: String(base + 2),
      overskrift: "invitasjon til firmaet Bryggeriet",
      tekst: "Bryggeriet AS vil ansette deg som sjåfør.",
      tid: clock(40),
      image: invitationPicture("firma"),
      needsConfirmation: false,
    },
    {
      id: String(base + 3),
      overskrift: "invitasjon til familien Nordlys",
      tekst: "Nordlys vil ha deg med som capo.",
      tid: clock(90),
      image: invitationPicture("familie"),
      needsConfirmation: true,
    },
  ];
}

export function seedCounts(): StreamCounts {
  return { notifications: 4, inbox: 2, invitations: 3 };
}

/** A notification picture, served under the production address. */
export function notificationPicture(name: string): string {
  const colours: Record<string, string> = {
    drap: "#8b0000",
    bank: "#2e7d32",
    rank: "#ffa101",
    familie: "#4a148c",
    firma: "#2a4d69",
  };
  const colour = colours[name] ?? "#555";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="19" ` +
    `fill="${colour}"/><text x="20" y="26" font-size="16" text-anchor="middle" fill="#fff">` +
    `${name.charAt(0).toUpperCase()}</text></svg>`
  );
}
