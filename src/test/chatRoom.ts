// For unit tests only: a room as the server renders it, and a stand-in for `perform` whose
// answers the test gives.
import { type Mock, vi } from "vitest";
import { fixture, replaceGlobal } from "./helpers";

export function message(id: number, from: string, own: boolean): string {
  const read = own ? `<div id="lest_${id}" class="lest_melding"></div>` : "";
  return `<div id="melding_${id}" class="chatmelding" data-bruker="${from}">${from}: tekst ${id}${read}</div>`;
}

/** A room body of the conversation with these messages, inside its box. */
export function room(kind: string, details: string, messages = ""): HTMLElement {
  const key = `${kind}_${details}`;
  return fixture(
    `<div id="chatfunksjoner_${kind}-${details}"></div><div id="boks_body_${kind}-${details}">` +
      `<div id="chatarea_${key}"><div id="chatmeldinger_${key}" class="chatmeldinger">${messages}</div>` +
      `<div id="skriver_melding_${key}"></div><div id="chatinfo_${key}"></div><div id="chat_area_error"></div>` +
      `<textarea id="skriv_chatmelding_${key}" data-chat-sted="${kind}" data-chat-detaljer="${details}"></textarea>` +
      `<input id="inviter_bruker_${details}"></div></div>`,
  );
}

export interface PerformCall {
  name: string;
  data: Record<string, unknown>;
  answer(text: string): void;
  fail(): void;
}

/** Replaces `perform`; each call waits until the test answers or fails it. */
export function fakePerform(): { calls: PerformCall[]; mock: Mock } {
  const calls: PerformCall[] = [];
  const mock = vi.fn(
    (
      name: string,
      data?: Record<string, unknown>,
      callback?: ((answer: string) => void) | null,
      _confirm?: unknown,
      _event?: unknown,
      options?: { failed?: () => void },
    ) => {
      calls.push({
        name,
        data: data ?? {},
        answer: (text) => callback?.(text),
        fail: () => options?.failed?.(),
      });
    },
  );
  replaceGlobal("perform", mock as unknown as Window["perform"]);
  return { calls, mock };
}

/** The common globals of a logged-in demo player in the phone's inbox. */
export function chatGlobals(apiExtra: string): void {
  replaceGlobal("domain", "https://spill.example/");
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("userinfo", { username: "demo", mute_gruppesamtaler: "0", varsellyder_av: "0" });
  replaceGlobal("logg_app", vi.fn());
  replaceGlobal("er_i_innboksen", true);
  replaceGlobal("siste_melding_lest_i_samtaler", {});
  replaceGlobal("maks_id_i_samtaler", {});
  replaceGlobal("chatter_som_er_mutet", []);
  replaceGlobal("forrige_skrevet_tid", 0);
  replaceGlobal("forrige_musebevegelse_over_chat", 0);
  replaceGlobal("skriver_slett_tid", 0);
  replaceGlobal("chatteromliste_page", 0);
  replaceGlobal("shifted", false);
  replaceGlobal("last_chatteromliste", vi.fn());
}
