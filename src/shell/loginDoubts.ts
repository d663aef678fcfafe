// Signs during play that the game server may have forgotten the login (a player record of JSON
// null, the player's own channel refused). They are not proof, so whoever sees one only tells; the
// account side decides with the auth-code check.

type Listener = () => void;

const listeners: Listener[] = [];

export function onLoginDoubt(listener: Listener): void {
  if (!listeners.includes(listener)) listeners.push(listener);
}

export function doubtLogin(): void {
  for (const listener of listeners) listener();
}
