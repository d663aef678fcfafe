// After an answer the client cannot read, the thread is asked whether the post went in: the posts
// after the newest one shown when it was sent, the newest first.
import { shownKey, typedKey } from "../shell/sentText";
import { checkNewPost, fetchPostRecord } from "./threadRequests";

/** A server that answers a check with the newest post needs one step; one that answers with the
 * next post needs one per post written since. */
const maxChecks = 20;
/** Of those, the newest are fetched: the player's own post is among them unless many wrote at once. */
const maxFetched = 5;

export interface SentAnswer {
  thread: unknown;
  /** The newest post number known when the answer was sent. */
  after: string;
  author: string;
  text: string;
}

async function newerNumbers(thread: unknown, after: string): Promise<string[]> {
  const numbers: string[] = [];
  let last = after;
  for (let step = 0; step < maxChecks; step++) {
    const number = (await checkNewPost(thread, last)).trim();
    if (!/^\d+$/.test(number) || Number(number) <= Number(last)) break;
    numbers.push(number);
    last = number;
  }
  return numbers;
}

/** True when the thread holds the answer; a request that fails counts as not found. */
export async function answerStored(sent: SentAnswer): Promise<boolean> {
  const wanted = typedKey(sent.text);
  if (wanted === "") return false;
  try {
    const numbers = (await newerNumbers(sent.thread, sent.after)).reverse().slice(0, maxFetched);
    for (const number of numbers) {
      const post = await fetchPostRecord(number);
      if (
        post &&
        String(post.bruker).toLowerCase() === sent.author.toLowerCase() &&
        shownKey(String(post.melding)) === wanted
      )
        return true;
    }
  } catch {
    return false;
  }
  return false;
}
