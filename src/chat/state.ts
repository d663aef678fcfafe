// The chat module's state as server scripts may read or replace it, and the names both keys of a
// conversation are made of.

export const chatState = {
  using_phone_ui: true,
  /** Conversation key to the id of the newest message the server has marked read for the player. */
  siste_melding_lest_i_samtaler: {} as Record<string, number>,
  /** Conversation key to the id of the newest message shown. */
  maks_id_i_samtaler: {} as Record<string, number>,
  chatter_som_er_mutet: [] as string[],
  forrige_skrevet_tid: 0,
  forrige_musebevegelse_over_chat: 0,
  skriver_slett_tid: 0,
  chatteromliste_page: 0 as number | undefined,
  shifted: false,
  /** Set by the inbox's markup when the chat is shown inside it. */
  er_i_innboksen: false,
};

/** Names a conversation in element ids and maps, e.g. "en_til_en_812". */
export function conversationKey(kind: string, details: string | number): string {
  return `${kind}_${details}`;
}

/** Names a conversation's box, e.g. "en_til_en-812". */
export function boxKey(kind: string, details: string | number): string {
  return `${kind}-${details}`;
}

/** Whole seconds since the epoch, the unit of the chat's shared timestamps. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The player's own user name, from the player record. */
export function ownName(): string | undefined {
  return window.userinfo?.username;
}

/** A key event's code: its key code, or its character code when that is 0. */
export function keyCode(event: KeyboardEvent | JQuery.TriggeredEvent): number {
  const e = (event as JQuery.TriggeredEvent).originalEvent ?? event;
  const { keyCode, charCode } = e as KeyboardEvent;
  return keyCode || charCode || 0;
}

export function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}
