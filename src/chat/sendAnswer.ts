// What the server answers to a sent message: refused because of a block, the new message, or an
// error text (an expired page, a refusal) that the player must see with the text given back.

export type SendOutcome =
  { kind: "blocked" } | { kind: "sent"; id: number; html: string } | { kind: "error"; text: string };

export const separator = "-------";

export function readSendAnswer(answer: string): SendOutcome {
  if (answer === "Blokkert") return { kind: "blocked" };
  const parts = answer.split(separator);
  const head = /^\s*(\d+)/.exec(parts[0]);
  // Without the separator there is no message to draw, whatever the answer begins with.
  if (!head || parts.length < 2) return { kind: "error", text: answer };
  return { kind: "sent", id: Number(head[1]), html: parts[1] };
}

/** The id the server says it marked read, or undefined when the answer is no whole number. */
export function readMarkAnswer(answer: string): number | undefined {
  const text = answer.trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}
