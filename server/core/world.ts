// The demo world: players in memory. Areas of the game keep their own per-player state with
// `perPlayer`, so a reset of the world resets every area.
import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

export interface Player {
  id: number;
  name: string;
  /** Salted hash; a registered player's password is never kept as typed. */
  passwordHash: PasswordHash;
  email: string;
  /** The code a two-factor player must give, unset for others. */
  twoFactorCode?: string;
  authCodes: Set<string>;
  killed: boolean;
  /** Who killed the player, when known. */
  killedBy?: string;
}

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

// A modest cost keeps logins quick on the stand-in while still never holding a password as typed.
const scryptCost = { N: 4096 };

/**
 * Hashing runs off the event loop, and at most two hashes at a time: the worker threads it runs on
 * also read the static files, so a burst of logins must leave some of them free.
 */
const hashingAtOnce = 2;
let hashing = 0;
const waitingHashes: Array<() => void> = [];

async function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  // A finished hash hands its slot straight to the next one waiting.
  if (hashing >= hashingAtOnce) await new Promise<void>((turn) => waitingHashes.push(turn));
  else hashing += 1;
  try {
    return await new Promise((done, fail) =>
      scrypt(password, salt, 32, options, (error, key) => (error ? fail(error) : done(key))),
    );
  } finally {
    const next = waitingHashes.shift();
    if (next) next();
    else hashing -= 1;
  }
}

async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt, scryptCost) };
}

/** The seed players' hashes, made once at start-up before the server listens. */
function seedHash(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, scryptCost) };
}

export async function checkPassword(player: Player, password: string): Promise<boolean> {
  return timingSafeEqual(
    await derive(password, player.passwordHash.salt, scryptCost),
    player.passwordHash.hash,
  );
}

/** Seed data of the stand-in; the README lists these players. Hashed once, reused by every reset. */
const seed: ReadonlyArray<Omit<Player, "authCodes" | "killed">> = [
  { id: 1001, name: "demo", passwordHash: seedHash("demo123"), email: "demo@example.org" },
  {
    id: 1002,
    name: "tofaktor",
    passwordHash: seedHash("demo123"),
    email: "tofaktor@example.org",
    twoFactorCode: "123456",
  },
  { id: 1003, name: "offer", passwordHash: seedHash("demo123"), email: "offer@example.org" },
];

const players = new Map<string, Player>();
const resetHooks: Array<() => void> = [];
let nextId = 2000;

export function resetWorld(): void {
  players.clear();
  forgottenCodes.clear();
  for (const p of seed) players.set(p.name.toLowerCase(), { ...p, authCodes: new Set(), killed: false });
  nextId = 2000;
  for (const hook of resetHooks) hook();
}

export function findPlayer(name: string | undefined): Player | undefined {
  return name === undefined ? undefined : players.get(name.toLowerCase());
}

export function allPlayers(): IterableIterator<Player> {
  return players.values();
}

export async function addPlayer(name: string, password: string, email: string): Promise<Player> {
  const passwordHash = await hashPassword(password);
  const player: Player = {
    id: nextId++,
    name,
    passwordHash,
    email,
    authCodes: new Set(),
    killed: false,
  };
  players.set(name.toLowerCase(), player);
  return player;
}

/** Sessions a player may hold at once; a new login beyond them ends the oldest. */
export const maxAuthCodes = 5;

export function issueAuthCode(player: Player): string {
  const code = randomBytes(16).toString("hex");
  player.authCodes.add(code);
  // A set keeps insertion order, so the first code is the oldest.
  for (const oldest of player.authCodes) {
    if (player.authCodes.size <= maxAuthCodes) break;
    player.authCodes.delete(oldest);
  }
  return code;
}

/** Auth codes the server has forgotten (a restart of the game server): no longer valid, but once issued. */
const forgottenCodes = new Set<string>();

/** Forgets every session of the named player, or of every player. */
export function forgetSessions(name?: string): number {
  let forgotten = 0;
  for (const player of players.values()) {
    if (name !== undefined && player.name.toLowerCase() !== name.toLowerCase()) continue;
    for (const code of player.authCodes) forgottenCodes.add(code);
    forgotten += player.authCodes.size;
    player.authCodes.clear();
  }
  return forgotten;
}

/** Whether the code was once valid and then forgotten: a client may still hold it, rightly. */
export function wasForgotten(authCode: string | undefined): boolean {
  return authCode !== undefined && forgottenCodes.has(authCode);
}

/** The player named by a user name and one of their valid auth codes. */
export function authenticate(name: string | undefined, authCode: string | undefined): Player | undefined {
  const player = findPlayer(name);
  return player && authCode !== undefined && player.authCodes.has(authCode) ? player : undefined;
}

/** Runs a hook at every reset of the world, for state kept outside the players. */
export function onWorldReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** State of one area of the game, one value per player, made on first use and cleared on reset. */
export function perPlayer<T>(make: (player: Player) => T): (player: Player) => T {
  const states = new Map<string, T>();
  resetHooks.push(() => states.clear());
  return (player) => {
    const key = player.name.toLowerCase();
    let state = states.get(key);
    if (state === undefined) {
      state = make(player);
      states.set(key, state);
    }
    return state;
  };
}

resetWorld();
