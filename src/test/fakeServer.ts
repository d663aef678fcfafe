// For unit tests only: answers the client's requests from a table, keeps what was sent, and can
// hold answers back so tests choose the order in which they arrive.
import { vi } from "vitest";

/** An answer text, a held answer (`held`), a failure status, or no answer at all (`offline`). */
export type Answer = string | { status: number } | typeof held | typeof offline;
export const held = Symbol("held");
export const offline = Symbol("offline");

export interface SentRequest {
  /** The whole address, exactly as built. */
  address: string;
  /** The address after the base address `domain`. */
  path: string;
  body: string;
  /** Answers a held request, then lets the work it triggers run. */
  answer(answer: Exclude<Answer, typeof held>): Promise<void>;
}

type Answers = (request: SentRequest) => Answer | undefined;

export interface FakeServer {
  sent: SentRequest[];
  /** Sends the answer of the first (or the latest) held request whose path and body contain `match`. */
  release(match: string, answer: Exclude<Answer, typeof held>, which?: "first" | "latest"): Promise<void>;
}

// Taken at load, before a test fakes the timers, so settling never waits on a fake clock.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets answers that have been sent arrive, with the work they trigger, on a fake clock too. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    await new Promise<void>((done) => realSetTimeout(done, 0));
  }
}

function respond(answer: Exclude<Answer, typeof held> | undefined): Promise<Response> {
  if (answer === offline) return Promise.reject(new TypeError("Failed to fetch"));
  if (answer === undefined) return Promise.resolve(new Response("", { status: 404 }));
  if (typeof answer === "object") return Promise.resolve(new Response("", answer));
  return Promise.resolve(new Response(answer));
}

export function fakeServer(answers: Answers): FakeServer {
  const sent: SentRequest[] = [];
  const waiting: SentRequest[] = [];
  vi.spyOn(window, "fetch").mockImplementation((input, init) => {
    const address = String(input);
    let answered: (response: Promise<Response>) => void = () => undefined;
    const response = new Promise<Response>((done) => {
      answered = done;
    });
    const request = {
      path: address.startsWith(window.domain) ? address.slice(window.domain.length) : address,
      body: typeof init?.body === "string" ? init.body : "",
    } as SentRequest;
    // Kept out of the enumerable fields, so tests compare what was sent as { path, body }.
    Object.defineProperties(request, {
      address: { value: address },
      answer: {
        value: async (answer: Exclude<Answer, typeof held>) => {
          const index = waiting.indexOf(request);
          if (index === -1) throw new Error(`${request.path} was answered already`);
          waiting.splice(index, 1);
          answered(respond(answer));
          await settle();
        },
      },
    });
    sent.push(request);
    const answer = answers(request);
    if (answer !== held) return respond(answer);
    waiting.push(request);
    // A held request gives up as the browser's does when the client aborts it (its time-out).
    init?.signal?.addEventListener("abort", () => {
      const index = waiting.indexOf(request);
      if (index !== -1) waiting.splice(index, 1);
      answered(Promise.reject(new DOMException("The operation was aborted.", "AbortError")));
    });
    return response;
  });
  return {
    sent,
    async release(match, answer, which = "first") {
      const found = waiting.filter((request) => `${request.path} ${request.body}`.includes(match));
      const request = found[which === "first" ? 0 : found.length - 1];
      if (!request) throw new Error(`no held request matches ${match}`);
      await request.answer(answer);
    },
  };
}
