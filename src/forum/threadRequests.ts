// The live thread's two requests: the number of the next post after a given one, and one post.
// The identity follows the fields the server reads, so it can check who asks.
import { formBody, parseJson, postText } from "../platform/http";
import type { PostRecord } from "./posts";

export function checkNewPost(thread: unknown, after: string | number): Promise<string> {
  return postText(
    "/forumUpdate.php",
    formBody([
      ["action", "check"],
      ["id", String(thread)],
      ["nummer", String(after)],
      ["username", window.u ?? ""],
      ["app", 1],
    ]) + window.api_extra,
  );
}

export function isPost(value: unknown): value is PostRecord {
  return typeof value === "object" && value !== null && "rawTid" in value;
}

/** The post of that number; undefined for "None" or an answer that is no post. */
export function fetchPostRecord(number: string): Promise<PostRecord | undefined> {
  return postText(
    "/forumUpdate.php?debugasdf=1",
    formBody([
      ["action", "innlegg"],
      ["nummer", number],
      ["side", "0"],
      ["username", window.u ?? ""],
      ["app", 1],
    ]) + window.api_extra,
  ).then((answer) => {
    const post = parseJson(answer);
    return isPost(post) ? post : undefined;
  });
}
