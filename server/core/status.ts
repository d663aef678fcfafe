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
}

export const statusOf = perPlayer<PlayerStatus>(() => ({
  money: 1234567,
  bank: 250000,
  health: 100,
  rank: "Gangster",
  rankPercent: 42,
  city: "Oslo",
  waits: {},
  inHotel: false,
  hotelUntil: 0,
}));

/** Starts a waiting time of `seconds` from now. */
export function startWait(player: Player, key: string, seconds: number): void {
  statusOf(player).waits[key] = nowSeconds() + seconds;
}

export function waitLeft(player: Player, key: string): number {
  return Math.max(0, (statusOf(player).waits[key] ?? 0) - nowSeconds());
}
