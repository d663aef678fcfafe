// The profiles the game's links lead to: players (the demo world's and the rivals its texts name)
// and families, shown from the name the link carries.
import { type Pairs, value } from "../core/pairs.ts";
import { statusOf } from "../core/status.ts";
import { findPlayer } from "../core/world.ts";
import { escapeHtml, page, well } from "./markup.ts";

/**
 * Texts are kept plain here and escaped where they are written out; a family such as "A&B" depends
 * on that.
 */
interface Profile {
  rank: string;
  family: string;
  city: string;
}

/**
 * Keys must be lower case, because profileOf lowers the name before it looks here. The family
 * should match a key of families once lowered, or familyLink shows it without a link.
 */
const rivals: Record<string, Profile> = {
  skyggen: { rank: "Gudfar", family: "La Famiglia", city: "Oslo" },
  ravnen: { rank: "Don", family: "Nordlys", city: "Bergen" },
  ravn: { rank: "Capo", family: "Nordlys", city: "Bergen" },
  ulven: { rank: "Capo", family: "La Famiglia", city: "Trondheim" },
  kråka: { rank: "Gangster", family: "A&B", city: "Stavanger" },
  blodhund: { rank: "Leiemorder", family: "Nattravnene", city: "Oslo" },
  stille: { rank: "Soldat", family: "A&B", city: "Kristiansand" },
};

/**
 * Keys are lower case for the same reason, while leader and members keep the spelling that is
 * shown and linked.
 */
const families: Record<string, { leader: string; members: string[]; city: string }> = {
  "la famiglia": { leader: "Skyggen", members: ["Skyggen", "Ulven", "demo"], city: "Oslo" },
  nordlys: { leader: "Ravnen", members: ["Ravnen", "Ravn"], city: "Bergen" },
  "a&b": { leader: "Kråka", members: ["Kråka", "Stille"], city: "Stavanger" },
  nattravnene: { leader: "Blodhund", members: ["Blodhund"], city: "Oslo" },
};

/**
 * A player of the world comes first, so one who shares a name with a rival hides that rival. The
 * result pairs the name to show with the profile, or is undefined when neither source knows the
 * name.
 */
function profileOf(name: string): [string, Profile] | undefined {
  const player = findPlayer(name);
  if (player) {
    const status = statusOf(player);
    return [
      player.name,
      { rank: status.rank, family: status.family === "" ? "Ingen" : "La Famiglia", city: status.city },
    ];
  }
  const rival = rivals[name.toLowerCase()];
  // The rival's name is shown as it was asked for, with only its first letter raised: "ravn"
  // becomes "Ravn".
  return rival ? [name.charAt(0).toUpperCase() + name.slice(1), rival] : undefined;
}

/** The player page for the name in the extra variables: "bruker" from a profile link, "viewuser" from a post's author. */
export function playerProfilePage(title: string, extras: Pairs): string {
  // A name of nothing but spaces trims to "" and gets the search prompt instead of a failed
  // lookup.
  const asked = (value(extras, "bruker") ?? value(extras, "viewuser") ?? "").trim();
  if (asked === "") return page(title, "Søk etter en spiller for å se profilen.");
  const found = profileOf(asked);
  if (!found) return page(title, `Fant ingen spiller med navnet <b>${escapeHtml(asked)}</b>.`);
  const [name, profile] = found;
  return page(
    escapeHtml(name),
    "",
    well(
      `<p>Rang: <b>${escapeHtml(profile.rank)}</b></p>`,
      `<p>Familie: ${familyLink(profile.family)}</p>`,
      `<p>By: ${escapeHtml(profile.city)}</p>`,
    ),
  );
}

function familyLink(name: string): string {
  // A family without a page is plain text, which also covers "Ingen", the word for a player
  // without a family. "A&B" is found as "a&b" and linked as "A%26B", so that its "&" does not
  // split the address.
  if (!families[name.toLowerCase()]) return escapeHtml(name);
  return `<a href="familieprofil.php?familie=${encodeURIComponent(name)}">${escapeHtml(name)}</a>`;
}

/** The family page for the name in the extra variables ("familie"). */
export function familyProfilePage(extras: Pairs): string {
  const asked = (value(extras, "familie") ?? "").trim();
  if (asked === "") return page("Familieprofil", "Velg en familie for å se profilen.");
  const family = families[asked.toLowerCase()];
  if (!family) return page("Familieprofil", `Fant ingen familie med navnet <b>${escapeHtml(asked)}</b>.`);
  // The link carries the name as "viewuser", which playerProfilePage reads; encoding keeps a name
  // such as "Kråka" intact in the address.
  const member = (name: string) =>
    `<a href="profile.php?viewuser=${encodeURIComponent(name)}">${escapeHtml(name)}</a>`;
  return page(
    escapeHtml(asked),
    "",
    well(
      `<p>Leder: ${member(family.leader)}</p>`,
      `<p>Medlemmer: ${family.members.map(member).join(", ")}</p>`,
      `<p>Styrer fra: ${escapeHtml(family.city)}</p>`,
    ),
  );
}
