/*
 * Checks which server answers count as a player record or a waiting time record. Both go through
 * the same form check, each with its own table of fields, so the cases vary one field at a time
 * and expect the whole record to be accepted or refused.
 */
import { describe, expect, it } from "vitest";
import { hasForms } from "../../shell/recordForms";
import { waitingTimeForms } from "../waiting/waitingTimes";
import { isPlayerRecord } from "./record";

/**
 * A complete valid record, mixing real numbers with numeric text. The rows below spread it and
 * override single fields, so a refusal can only come from the overridden field.
 */
const player = {
  id: 1001,
  username: "demo",
  money: 12500,
  hendelser_sett: 3,
  familie: "771",
  location: "Oslo",
  er_pologget: "1",
  oppdrag: "4",
  oppdragsrekke: "1",
  oppdrag_nye: 0,
  i_oppdrag: "",
  antall_krim: 12,
  forrige_drapsforsok: 0,
  drap_ventetid: 0,
  mute_gruppesamtaler: "0",
  varsellyder_av: 0,
  ikke_blink_drapsforsok: "0",
};

describe("the player record's forms", () => {
  // Absent, empty and null fields pass, and so do unknown ones. One known field of a wrong type
  // refuses the whole record, which keeps the last good one on screen.
  it.each([
    ["the server's record", player, true],
    ["numbers as numeric text", { ...player, money: "12500.5", id: "1001", antall_krim: " 12 " }, true],
    ["flags and the family as numbers", { ...player, er_pologget: 1, familie: 771 }, true],
    ["missing, empty and null fields", { username: "demo", money: "", familie: null }, true],
    ["unknown fields of any type", { ...player, annet: { a: [1] } }, true],
    ["money as other text", { ...player, money: "x12500" }, false],
    ["money as a list", { ...player, money: [12500] }, false],
    ["a crime count that is a flag", { ...player, antall_krim: true }, false],
    ["a user name as an object", { ...player, username: { tekst: "demo" } }, false],
    ["a family as a list", { ...player, familie: [] }, false],
    ["an id that is no finite number", { ...player, id: Number.POSITIVE_INFINITY }, false],
    ["a list", [player], false],
    ["null", null, false],
  ])("%s", (_, record, ok) => {
    expect(isPlayerRecord(record)).toBe(ok);
  });
});

describe("the waiting time record's forms", () => {
  // End times are in seconds and may be numbers or numeric text, while the two mission fields hold
  // free text. That is why "5 min" passes there and "x1766491290" fails as an end time.
  const waits = { krim: 1766491290, fly: "1766491400", oppdrag: "Nytt klart!", dagens_oppdrag: "5 min" };

  it.each([
    ["the server's record", waits, true],
    ["an empty record: every time run out", {}, true],
    ["the hotel's end as numeric text", { ...waits, hotell: "1766495000" }, true],
    ["an end time as other text", { ...waits, krim: "x1766491290" }, false],
    ["an end time as an object", { ...waits, lucha: { tekst: "1" } }, false],
    ["a mission text as an object", { ...waits, oppdrag: { tekst: "Nytt klart!" } }, false],
    ["the daily mission as a list", { ...waits, dagens_oppdrag: [] }, false],
  ])("%s", (_, record, ok) => {
    expect(hasForms(record, waitingTimeForms)).toBe(ok);
  });
});
