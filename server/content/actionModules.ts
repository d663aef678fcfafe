// Modules whose buttons perform game actions: the crime list, the settings and the bank deposit
// that asks first. Each answer lands in the element named after its action + "_output".
import { statusOf } from "../core/status.ts";
import { type Player, perPlayer } from "../core/world.ts";
import { escapeHtml, subheading } from "./markup.ts";

export interface Crime {
  id: number;
  name: string;
  /** Chance in percent outside test mode; test mode always succeeds. */
  chance: number;
  reward: readonly [low: number, high: number];
  /** Seconds until the next crime. */
  wait: number;
}

export const crimes: readonly Crime[] = [
  { id: 1, name: "Stjel en sykkel", chance: 92, reward: [150, 600], wait: 60 },
  { id: 2, name: "Ran en kiosk", chance: 75, reward: [800, 2500], wait: 90 },
  { id: 3, name: "Bryt inn i en villa", chance: 55, reward: [4000, 12000], wait: 150 },
  { id: 4, name: "Ran en pengetransport", chance: 30, reward: [20000, 60000], wait: 300 },
];

export const kr = (amount: number): string => `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, " ")} kr`;

/** The radio table of crimes; the server marks the second crime as chosen. */
export function crimeModule(): string {
  const rows = crimes.map(
    (crime) =>
      `<tr class="radio-row"><td><input type="radio" name="krim" value="${crime.id}"${crime.id === 2 ? " checked" : ""}></td>` +
      `<td class="checkbox"></td><td>${crime.name}</td><td>${crime.chance} %</td>` +
      `<td>${kr(crime.reward[0])} – ${kr(crime.reward[1])}</td></tr>`,
  );
  return [
    '<table class="table radio-table force-large"><thead><tr><th></th><th></th><th>Forbrytelse</th><th>Sjanse</th><th>Gevinst</th></tr></thead>',
    `<tbody>${rows.join("")}</tbody></table>`,
    '<button type="button" class="btn btn-success button-block" id="krim_knapp" ',
    "onclick=\"perform('krim', {krim: $('input[name=krim]:checked').val()}, null, null, event)\">Utfør</button>",
    '<div id="krim_output"></div>',
  ].join("");
}

/** The kill colour and the online setting, each saved by its own action. */
export function settingsModule(player: Player): string {
  const settings = settingsOf(player);
  const colours = ["#b30000", "#ff6600", "#1f6fb2"]
    .map(
      (colour) =>
        `<button type="button" class="btn btn-small btn-dark" style="color: ${colour}" ` +
        `onclick="perform('innstillinger_drapsfarge', {farge: '${colour}'})">${colour}</button>`,
    )
    .join(" ");
  return [
    subheading("Drapsfarge"),
    `<p>Din drapsfarge nå: <b id="drapsfarge">${escapeHtml(settings.killColour)}</b></p>`,
    `<p>${colours}</p>`,
    '<div id="innstillinger_drapsfarge_output"></div>',
    subheading("Synlighet"),
    `<p>Vis meg som pålogget: <b>${settings.showOnline ? "ja" : "nei"}</b></p>`,
    '<button type="button" class="btn btn-stable button-block" ',
    `onclick="perform('innstillinger_lagre', {vis_pologget: '${settings.showOnline ? "nei" : "ja"}'}, null, null, event)">`,
    `${settings.showOnline ? "Skjul meg" : "Vis meg"}</button>`,
    '<div id="innstillinger_lagre_output"></div>',
  ].join("");
}

/** Putting all cash in the bank asks first; the question is the button's confirmation text. */
export function bankModule(player: Player): string {
  return [
    `<p>På hånden: <b id="bank_kontanter">${kr(statusOf(player).money)}</b></p>`,
    '<button type="button" class="btn btn-warning button-block" id="bank_alt" ',
    "onclick=\"perform('bank_sett_inn_alt', {}, null, 'Vil du sette inn alle pengene i banken?', event)\">",
    "Sett inn alt</button>",
    '<div id="bank_sett_inn_alt_output"></div>',
  ].join("");
}

export interface Settings {
  killColour: string;
  showOnline: boolean;
}

export const settingsOf = perPlayer<Settings>(() => ({ killColour: "#b30000", showOnline: true }));

/** Module ids of this file, for the module table. */
export const actionModules: Record<string, (player: Player) => string> = {
  krim_hoved: crimeModule,
  innstillinger_hoved: settingsModule,
  bank_hoved: bankModule,
};
