// Drives routes in unit tests without a socket: the same parsing and dispatch as the server.
import { deviations } from "./contract.ts";
import { clientVersion } from "./identity.ts";
import { dispatch, parseRequest } from "./router.ts";

export interface Answer {
  route: string;
  status: number;
  contentType: string;
  body: string;
}

/** Sends one request; undefined when no route takes it. */
export async function send(method: string, url: string, body = ""): Promise<Answer | undefined> {
  const outcome = await dispatch(parseRequest(method, url, body));
  if (outcome.kind !== "answer") return undefined;
  const { res } = outcome;
  return {
    route: outcome.route,
    status: res.status ?? 200,
    contentType: res.contentType ?? "",
    body: String(res.body),
  };
}

/** The identity parameters exactly as the client builds them. */
export function identity(name: string, authCode: string): string {
  return `&app=1&username=${name}&appv=4&version=${clientVersion}&auth_code=${authCode}&app_device_id=app-8127364`;
}

/** Logs in with a password and returns the login answer. */
export async function passwordLogin(name: string, password: string, code = ""): Promise<[string, string]> {
  const body =
    `&app=1&brukernavn=${encodeURIComponent(name)}&passord=${encodeURIComponent(password)}` +
    `&tofaktor_kode=${code}&version=${clientVersion}`;
  const answer = await send("POST", "//api/login.php", body);
  return JSON.parse(answer?.body ?? "null");
}

/** The recorded contract deviations as "route: problem" lines. */
export function problems(): string[] {
  return deviations().map((d) => `${d.route}: ${d.problem}`);
}
