// Login (password and auth code), logout, registration with its auth code, password reset and the
// killed-player page.
import { killedPage, loginText, registerText, resetText } from "../content/account.ts";
import { deviate, expectKeys, expectRequest, expectValue } from "../core/contract.ts";
import { checkIdentity, clientVersion } from "../core/identity.ts";
import { has, raw, value } from "../core/pairs.ts";
import { json, type Req, type Res, route, text } from "../core/router.ts";
import {
  addPlayer,
  authenticate,
  checkPassword,
  findPlayer,
  issueAuthCode,
  type Player,
} from "../core/world.ts";

/** Names that answer a fixed login result, so every row of the login protocol can be reached. */
const protocolNames = new Map<string, [result: string, message: string]>([
  ["feil", ["feil", loginText.serverError]],
  ["rar", ["noe_annet", loginText.unexpected]],
]);

// Names travel unencoded inside the identity parameters, so they must not hold "&", "=" or spaces.
const validName = /^[A-Za-z0-9_-]+$/;
const validEmail = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * The order matters: expectKeys records a body that holds these keys in another sequence.
 */
const registerKeys = [
  "username",
  "app",
  "os",
  "version",
  "password",
  "password2",
  "landings",
  "epost",
  "epost_samtykke",
];

/**
 * The content type is set here because the server sends a response without one as text/html.
 */
const plain = (body: string): Res => ({ status: 200, contentType: "text/plain; charset=utf-8", body });

/**
 * Answers a JSON pair of result and message. The checks at the top only record deviations, so a
 * malformed body still gets its answer. The killed state and the need for a two-factor code come
 * after the password, so only someone who knows the password learns of them.
 */
async function passwordLogin(req: Req): Promise<Res> {
  const name = req.route;
  expectRequest(req, name, "POST", "//api/login.php");
  expectKeys(req, name, "body", req.form, ["", "app", "brukernavn", "passord", "tofaktor_kode", "version"]);
  expectValue(req, name, "app", raw(req.form, "app"), "1");
  expectValue(req, name, "version", raw(req.form, "version"), clientVersion);
  const answer = (result: string, message: string): Res => text(JSON.stringify([result, message]));
  const userName = value(req.form, "brukernavn") ?? "";
  // Looked up before the players. Registration refuses these names, so no registered player can be
  // hidden behind a fixed answer.
  const fixed = protocolNames.get(userName.toLowerCase());
  if (fixed) return answer(...fixed);
  const player = findPlayer(userName);
  // An unknown name and a wrong password give the same answer.
  if (!player || !(await checkPassword(player, value(req.form, "passord") ?? ""))) {
    return answer("ugyldig", loginText.wrong);
  }
  if (player.killed) return answer("ugyldig", loginText.killed(player));
  // For a player whose code is 123456, an empty field asks for the code, 654321 is refused, and
  // 123456 goes on to the login.
  if (player.twoFactorCode !== undefined) {
    const code = raw(req.form, "tofaktor_kode") ?? "";
    if (code === "") return answer("krever_tofaktor", "");
    if (code !== player.twoFactorCode) return answer("ugyldig_tofaktor", "");
  }
  // A sixth login ends the player's oldest session, as issueAuthCode keeps at most five codes.
  return answer("gyldig", issueAuthCode(player));
}

/**
 * Killing a player need not empty the set of auth codes, so a code that is still held must also
 * belong to a living player.
 */
function authCodeCheck(req: Req): Res {
  const name = req.route;
  expectRequest(req, name, "POST", "//api/login.php");
  expectKeys(req, name, "body", req.form, ["auth_code", "username"]);
  const player = authenticate(value(req.form, "username"), raw(req.form, "auth_code"));
  return json(player !== undefined && !player.killed);
}

/**
 * Answers ok in every case, also when the identity matches no player and nothing is removed.
 */
function logout(req: Req): Res {
  const name = req.route;
  expectRequest(req, name, "POST", "//phpfiles/getData.php");
  if (req.rawQuery !== "") deviate(req, name, "logout carries a query");
  expectKeys(req, name, "body start", req.form.slice(0, 2), ["", "type"]);
  // The eight are the empty parameter, the type and the six of the identity.
  if (req.form.length !== 8) deviate(req, name, `body has ${req.form.length} parameters, expected 8`);
  // "&type=logOut" + identity: the identity's "&" follows a value and makes no empty parameter.
  const player = checkIdentity(req, name, req.form, 2, false);
  // Removes only the code that was sent, so the player's other sessions go on. The search skips
  // the first two parameters and reads the identity alone.
  player?.authCodes.delete(raw(req.form.slice(2), "auth_code") ?? "");
  return text("ok");
}

/**
 * Returns the text for the first broken rule, or undefined when the registration may go on. The
 * order decides which text is shown: a name of two characters is told about its length even if the
 * password is too short as well.
 */
function refusal(name: string, password: string, password2: string, email: string): string | undefined {
  if (name.length < 3 || name.length > 20) return registerText.nameLength;
  if (!validName.test(name)) return registerText.nameCharacters;
  // Both lookups ignore case, so Demo is taken while demo exists.
  if (findPlayer(name) || protocolNames.has(name.toLowerCase())) return registerText.taken;
  if (password.length < 6) return registerText.passwordLength;
  if (password !== password2) return registerText.passwordsDiffer;
  if (!validEmail.test(email)) return registerText.email;
  return undefined;
}

/**
 * Deviations of form are recorded but never refuse the player; only refusal() does that.
 */
async function register(req: Req): Promise<Res> {
  const name = req.route;
  const form = req.form;
  expectRequest(req, name, "POST", "//phpfiles/registrer.php");
  expectKeys(req, name, "body", form, registerKeys);
  expectValue(req, name, "app", raw(form, "app"), "1");
  expectValue(req, name, "version", raw(form, "version"), clientVersion);
  if (!["android", "ios", "web"].includes(raw(form, "os") ?? ""))
    deviate(req, name, "os is not a platform name");
  if (!/^\d+$/.test(raw(form, "landings") ?? "")) deviate(req, name, "landings is not a number");
  // An empty value is allowed but a missing field is not. The "-" stands in for the missing one,
  // so that it fails the test.
  if (!["ja", ""].includes(raw(form, "epost_samtykke") ?? "-"))
    deviate(req, name, "epost_samtykke is not ja or empty");
  const userName = value(form, "username") ?? "";
  const password = value(form, "password") ?? "";
  const email = value(form, "epost") ?? "";
  const refused = refusal(userName, password, value(form, "password2") ?? "", email);
  if (refused) return json(refused);
  // Must come before addPlayer, since such a name is not to exist until it is confirmed. It comes
  // after refusal(), so a bad password is still reported first.
  if (userName.toLowerCase().startsWith("epost")) return json(registerText.confirmByEmail);
  await addPlayer(userName, password, email);
  return json("success");
}

/**
 * The flag is in the query and the credentials are in the body. Every refusal is the same empty
 * text with status 200, whatever the cause.
 */
async function authCodeAfterRegistration(req: Req): Promise<Res> {
  const name = req.route;
  expectRequest(req, name, "POST", "/api.php");
  expectKeys(req, name, "query", req.query, ["get_auth_code"]);
  expectValue(req, name, "get_auth_code", raw(req.query, "get_auth_code"), "1");
  expectKeys(req, name, "body", req.form, ["username", "password"]);
  const player = findPlayer(value(req.form, "username"));
  // A password alone must not get past a two-factor code.
  if (!player || player.killed || player.twoFactorCode !== undefined) return plain("");
  return plain((await checkPassword(player, value(req.form, "password") ?? "")) ? issueAuthCode(player) : "");
}

function passwordReset(req: Req): Res {
  const name = req.route;
  expectRequest(req, name, "POST", "//phpfiles/glemt_passord.php");
  expectKeys(req, name, "body", req.form, ["brukernavn"]);
  // The name is never looked up, so the answer cannot show whether it exists. Spaces alone count
  // as empty.
  return text((value(req.form, "brukernavn") ?? "").trim() === "" ? resetText.empty : resetText.sent);
}

function killedPlayerPage(req: Req): Res {
  const name = req.route;
  expectRequest(req, name, "POST", "//api_test.php");
  // Checked by name, so that the record says plainly what is wrong, besides the general check of
  // the keys.
  if (has(req.query, "password")) deviate(req, name, "the address carries a password");
  expectKeys(req, name, "query", req.query, ["drept_side_app", "app", "appv", "username"]);
  expectValue(req, name, "drept_side_app", raw(req.query, "drept_side_app"), "1");
  expectValue(req, name, "app", raw(req.query, "app"), "1");
  expectValue(req, name, "appv", raw(req.query, "appv"), "4");
  // The client holds no password; a `password` field in the body is tolerated and ignored.
  if (req.form.length > 0) expectKeys(req, name, "body", req.form, ["password"]);
  const userName = value(req.query, "username") ?? "";
  // The name is already decoded and may hold markup, so killedPage must escape it. It must also
  // cope with an undefined player, as any name can stand in the address.
  return text(killedPage(userName, findPlayer(userName)));
}

/** A player as the test routes show one: never a secret. */
export function playerSummary(player: Player) {
  // Fields are picked one by one, so a new field of Player stays out until it is added here. The
  // two-factor code is reduced to whether there is one, and the auth codes to their number.
  return {
    id: player.id,
    name: player.name,
    email: player.email,
    twoFactor: player.twoFactorCode !== undefined,
    sessions: player.authCodes.size,
    killed: player.killed,
    killedBy: player.killedBy,
  };
}

/**
 * Paths are given with one slash although most handlers expect two: both forms reach the handler,
 * which then records the wrong one. Where a path serves several requests, the last argument picks
 * by a parameter.
 */
export function installAccountRoutes(): void {
  route("login:password", "POST", "/api/login.php", passwordLogin, (req) => has(req.form, "brukernavn"));
  // Has no condition of its own, so it takes the posts to this path that lack brukernavn.
  route("login:check", "POST", "/api/login.php", authCodeCheck);
  route("logout", "POST", "/phpfiles/getData.php", logout, (req) => raw(req.form, "type") === "logOut");
  route("register", "POST", "/phpfiles/registrer.php", register);
  route("register:authcode", "POST", "/api.php", authCodeAfterRegistration, (req) =>
    has(req.query, "get_auth_code"),
  );
  route("reset", "POST", "/phpfiles/glemt_passord.php", passwordReset);
  route("killed", "POST", "/api_test.php", killedPlayerPage, (req) => has(req.query, "drept_side_app"));
}
