// The moving part of each demo player: what the player record, waiting times and actions read and
// change. Routes of every area share this one state so that an action shows in the next record.
import { nowSeconds } from "./clock.ts";
import { type Player, perPlayer } from "./world.ts";

export interface PlayerStatus {
  money: number;
  bank: number;
  health: number;
  rank: string;
  rankPercent: number;
  city: string;
  /** End times in Unix seconds by waiting-time key (krim, fly, drep, ...). */
  waits: Record<string, number>;
  inHotel: boolean;
  /** Unix seconds when the hotel stay ends; 0 when not in the hotel. */
  hotelUntil: number;
  /** The mission reached, the mission series followed ("1" or "2") and the crimes committed. */
  mission: number;
  missionSeries: string;
  crimes: number;
  /** Forum category id of the player's family; "" without a family. */
  family: string;
  online: boolean;
  newEvents: number;
  points: number;
  attack: number;
  protection: number;
  weapon?: Weapon;
  car?: Car;
  /** Unix seconds of the last kill attempt, and the waiting time in seconds it started. */
  lastKillAttempt: number;
  killWait: number;
}

export interface Weapon {
  name: string;
  picture: string;
  attack: number;
  bullets: number;
}

export interface Car {
  name: string;
  picture: string;
  damage: number;
  petrol: number;
}

/** Seed progress: "offer" is a new player, so the menu rules dim and hide its entries. */
function progressOf(player: Player): Pick<PlayerStatus, "mission" | "crimes" | "family" | "weapon" | "car"> {
  if (player.name === "offer") return { mission: 1, crimes: 0, family: "" };
  return {
    mission: 12,
    crimes: 37,
    family: "771",
    weapon: { name: "Glock 17", picture: "bilder/utstyr/vapen.svg", attack: 30, bullets: 120 },
    car: { name: "Volvo 240", picture: "bilder/utstyr/bil.svg", damage: 12, petrol: 40 },
  };
}

export const statusOf = perPlayer<PlayerStatus>((player) => ({
  money: 1234567,
  bank: 250000,
  health: 100,
  rank: "Gangster",
  rankPercent: 42,
  city: "Oslo",
  waits: {},
  inHotel: false,
  hotelUntil: 0,
  missionSeries: "1",
  online: true,
  newEvents: 3,
  points: 1200,
  attack: 54.6,
  protection: 31.2,
  lastKillAttempt: 0,
  killWait: 0,
  ...progressOf(player),
}));

/** Starts a waiting time of `seconds` from now. */
export function startWait(player: Player, key: string, seconds: number): void {
  statusOf(player).waits[key] = nowSeconds() + seconds;
}

export function waitLeft(player: Player, key: string): number {
  return Math.max(0, (statusOf(player).waits[key] ?? 0) - nowSeconds());
}
