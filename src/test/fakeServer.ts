// For unit tests only: answers the client's requests from a table, keeps what was sent, and can
// hold answers back so tests choose the order in which they arrive.
import { vi } from "vitest";

export interface SentRequest {
  /** The address after the base address `domain`, exactly as built. */
  path: string;
  body: string;
}

/** An answer text, a held answer (`held`), or a failure status. */
export type Answer = string | { status: number } | typeof held;
export const held = Symbol("held");

type Answers = (request: SentRequest) => Answer | undefined;

export interface FakeServer {
  sent: SentRequest[];
  /** Sends the answer of the first (or the latest) held request whose path and body contain `match`. */
  release(match: string, answer: string, which?: "first" | "latest"): Promise<void>;
}

// Taken at load, before a test fakes the timers, so settling never waits on a fake clock.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets answers that have been sent arrive, with the work they trigger. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((done) => realSetTimeout(done, 0));
}

export function fakeServer(answers: Answers): FakeServer {
  const sent: SentRequest[] = [];
  const waiting: Array<{ request: SentRequest; answer: (text: string) => void }> = [];
  vi.spyOn(window, "fetch").mockImplementation((input, init) => {
    const address = String(input);
    const request = {
      path: address.startsWith(window.domain) ? address.slice(window.domain.length) : address,
      body: typeof init?.body === "string" ? init.body : "",
    };
    sent.push(request);
    const answer = answers(request);
    if (answer === held) {
      return new Promise((done) => waiting.push({ request, answer: (text) => done(new Response(text)) }));
    }
    if (answer === undefined) return Promise.resolve(new Response("", { status: 404 }));
    if (typeof answer === "object") return Promise.resolve(new Response("", answer));
    return Promise.resolve(new Response(answer));
  });
  return {
    sent,
    async release(match, answer, which = "first") {
      const matches = ({ request }: (typeof waiting)[number]): boolean =>
        `${request.path} ${request.body}`.includes(match);
      const found = waiting.filter(matches);
      const index = waiting.indexOf(found[which === "first" ? 0 : found.length - 1]);
      if (index === -1) throw new Error(`no held request matches ${match}`);
      waiting.splice(index, 1)[0].answer(answer);
      await settle();
    },
  };
}
