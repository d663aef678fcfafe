// The status values as the start publishes them on `window`: server scripts and server HTML read and
// set them by name from the start on, before the code that works with them has come (it comes with
// the logged-in code).
import type { EconomyRecord } from "./economy/lines";
import type { PlayerRecord } from "./player/record";
import type { WaitingTimes } from "./waiting/waitingTimes";

export const pollLoopState = {
  loopCnt: 0,
  intervalTime: 4000,
  getUserDataCnt: 0,
  isPaused: false,
  network: true,
};

export const playerRecordState = {
  userinfo: undefined as PlayerRecord | undefined,
};

/** The anti-forgery token, under both names server HTML uses; unset until its answer. */
export const postTokenState = {
  postToken: undefined as string | undefined,
  post_token: undefined as string | undefined,
};

export const waitingTimesState = {
  waitingTimes: null as WaitingTimes | null,
};

export const textCounterState = {
  tellere: {} as Record<string, number>,
};

export const economyState = {
  okonomi: null as EconomyRecord | null,
};

export const killMenuState = {
  pris_faktor: 0,
};

export const hotelState = {
  i_hotell: false,
  forrige_hotell_status: 0,
  sett_hotell_teller: 0,
  handlingsnummer_hotell: 0,
  booking: false,
};
