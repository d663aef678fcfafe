// The server's records of the three streams, as its JSON and the player channel carry them. Fields
// are text unless the server sends numbers; counts may come as numeric text.

export interface NotificationRecord {
  overskrift?: string;
  tekst?: string;
  tid?: string;
  bilde?: string;
  tekst_kopier?: string;
  sak_id?: string;
  nye?: string | number;
  popup?: string;
}

export interface InvitationRecord {
  id: string | number;
  overskrift?: string;
  tekst?: string;
  tid?: string;
  image?: string;
  nye?: string | number;
  popup?: string;
}

export interface InboxSummary {
  id: string | number;
  from?: string;
  date?: string;
  message?: string;
  otherUser_image?: string;
  antallSvar?: string | number;
  nye?: string | number;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
