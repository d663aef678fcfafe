// A request as the routes read it and the answer they give, apart from the router so the failure
// switch can shape answers without importing the router.
import type { Pairs } from "./pairs.ts";

export interface Req {
  /** The name of the route that took the request, set when one does. */
  route: string;
  method: string;
  /** The path exactly as sent, e.g. "//api/login.php". */
  rawPath: string;
  /** The path with leading slashes collapsed to one. */
  path: string;
  rawQuery: string;
  query: Pairs;
  body: string;
  /** The body as ordered raw pairs (form-encoded bodies), parsed when a route first reads it. */
  readonly form: Pairs;
  header(name: string): string | undefined;
}

export interface Res {
  status?: number;
  contentType?: string;
  headers?: Record<string, string>;
  body: string | Buffer;
}
