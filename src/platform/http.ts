// The one owner of HTTP: addresses are `domain` + path exactly as given, bodies are sent as the
// exact form-encoded text the caller built, answers come back as text.
import { requestLane } from "./requestLane";

export type FailureKind = "status" | "network" | "timeout";

/** How long a request may go unanswered: what the player waits on, and the background polls, whose
 * next run is the retry. */
export const timeouts = { interactive: 20_000, background: 30_000 } as const;

export interface RequestOptions {
  keepalive?: boolean;
  /** Interactive by default; the background polls say so. */
  timeoutMs?: number;
  /** Background polls ("low") yield their place to what the player waits on: the browser's
   * connection queue ranks them last, and the request lane holds them back while the player waits. */
  priority?: RequestPriority;
  /** The base address, when the request is for another server than the current `domain`. */
  base?: string;
}

/** A request that was answered with a failure status, or that got no answer at all. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status: number,
    readonly address: string,
  ) {
    super(kind === "status" ? `HTTP ${status}` : kind === "timeout" ? "timed out" : "no answer");
  }
}

type FailureHook = (failure: RequestFailure) => void;
let failureHook: FailureHook | undefined;

/** The single error hook; it sees every failed request. */
export function onRequestFailure(hook: FailureHook): void {
  failureHook = hook;
}

/** The address without its query, which carries the identity parameters. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

function failed(kind: FailureKind, status: number, address: string): RequestFailure {
  const failure = new RequestFailure(kind, status, address);
  failureHook?.(failure);
  return failure;
}

async function send(address: string, init: RequestInit, timeoutMs: number): Promise<string> {
  const abort = new AbortController();
  let timedOut = false;
  // The clock covers the body too: a server may send its headers and then stall.
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(address, { ...init, signal: abort.signal });
    } catch {
      throw failed(timedOut ? "timeout" : "network", 0, address);
    }
    if (!response.ok) throw failed("status", response.status, address);
    try {
      return await response.text();
    } catch {
      throw failed(timedOut ? "timeout" : "network", 0, address);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** Background polls (low priority) queue in the request lane; every other request goes at once. */
function dispatch(address: string, init: RequestInit, options: RequestOptions): Promise<string> {
  const timeoutMs = options.timeoutMs ?? timeouts.interactive;
  if (init.priority === "low") return requestLane.background(() => send(address, init, timeoutMs));
  const over = requestLane.playerRequest();
  const answer = send(address, init, timeoutMs);
  answer.then(over, over);
  return answer;
}

/** The request address: the current base address followed by the path as the caller gives it. */
export function address(path: string): string {
  return window.domain + path;
}

export function getText(path: string, options: RequestOptions = {}): Promise<string> {
  return dispatch(
    address(path),
    { method: "GET", credentials: "include", priority: options.priority ?? "auto" },
    options,
  );
}

export function postText(path: string, body: string, options: RequestOptions = {}): Promise<string> {
  return dispatch(
    (options.base ?? window.domain) + path,
    {
      method: "POST",
      keepalive: options.keepalive ?? false,
      credentials: "include",
      priority: options.priority ?? "auto",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body,
    },
    options,
  );
}

/** GET of a full address (the server scripts live under the production address, whatever `domain` is). */
export function getAbsolute(fullAddress: string): Promise<string> {
  return send(fullAddress, { method: "GET" }, timeouts.background);
}

/** The options of a background poll. */
export const background: RequestOptions = { timeoutMs: timeouts.background, priority: "low" };

/** Form-encodes one value the way the DOM library does (spaces as "+"). */
export function formEncode(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%20/g, "+");
}

/** Form-encodes fields in the order given. */
export function formBody(fields: ReadonlyArray<readonly [string, string | number]>): string {
  return fields.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join("&");
}

/** Parses JSON sent as text; undefined when the answer is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A form-encoded POST that reports how much of its body has gone out (0 to 1), for uploads large
 * enough for the player to wait on.
 */
export function postTextWithProgress(
  path: string,
  body: string,
  onProgress: (fraction: number) => void,
): Promise<string> {
  const target = address(path);
  const over = requestLane.playerRequest();
  const upload = new Promise<string>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open("POST", target);
    request.withCredentials = true;
    request.setRequestHeader("Content-Type", "application/x-www-form-urlencoded; charset=UTF-8");
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    };
    request.onload = () => {
      if (request.status >= 200 && request.status < 300) {
        onProgress(1);
        resolve(request.responseText);
        return;
      }
      const failure = new RequestFailure("status", request.status, target);
      failureHook?.(failure);
      reject(failure);
    };
    request.onerror = () => {
      const failure = new RequestFailure("network", 0, target);
      failureHook?.(failure);
      reject(failure);
    };
    request.send(body);
  });
  upload.then(over, over);
  return upload;
}
