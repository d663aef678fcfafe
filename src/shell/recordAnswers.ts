// How the game server answered the latest player-record request. The real-time side follows it (the
// connection indicator, a refused connection tried again) without the poll loop knowing that side.

export type RecordAnswer = "record" | "other" | "failed";

type Listener = (answer: RecordAnswer) => void;

const listeners: Listener[] = [];

export function onRecordAnswer(listener: Listener): void {
  if (!listeners.includes(listener)) listeners.push(listener);
}

export function tellRecordAnswer(answer: RecordAnswer): void {
  for (const listener of listeners) listener(answer);
}
