// The chat protocol's requests: "api/chat.php?" with the query keys in their fixed order, every
// value percent-encoded, and the identity parameters last.
import { getText, postText } from "../platform/http";

export type Query = ReadonlyArray<readonly [key: string, value: string | number]>;

export function chatPath(query: Query): string {
  const keys = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join("&");
  return `api/chat.php?${keys}${window.api_extra}`;
}

/** A GET of the chat protocol; failures leave the caller's element as it was. */
export function chatGet(query: Query): Promise<string> {
  return getText(chatPath(query));
}

/** A POST without form fields. */
export function chatPost(query: Query): Promise<string> {
  return postText(chatPath(query), "");
}

/** The requests that name a conversation by kind and details, keyed by what they ask. */
export function conversationQuery(flag: string, kind: string, details: string | number): Query {
  return [
    [flag, 1],
    ["type", kind],
    ["id", details],
  ];
}
