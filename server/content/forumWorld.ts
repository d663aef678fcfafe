// The forum of the demo world: categories, threads and posts in memory, growing as players write.
import { publish } from "../channels/publish.ts";
import { nowMs } from "../core/clock.ts";
import { onWorldReset } from "../core/world.ts";

export interface ForumCategory {
  id: string;
  navn: string;
  beskrivelse: string;
  /** Only members of this family see a family category. */
  family?: string;
}

export interface ForumPost {
  id: number;
  thread: number;
  author: string;
  /** Milliseconds on the stand-in's clock. */
  time: number;
  /** The text as typed; rendered when sent. */
  text: string;
  thumbs: number;
}

export interface ForumThread {
  id: number;
  category: string;
  subject: string;
  author: string;
  views: number;
  prioritised: boolean;
  posts: ForumPost[];
  /** Players who follow the thread (the notification star). */
  followers: Set<string>;
}

export const postsPerPage = 20;
export const familyCategory = "771";

export const categories: readonly ForumCategory[] = [
  { id: "559778763", navn: "Generelt", beskrivelse: "Alt som ikke passer andre steder." },
  { id: "685073211", navn: "Drap", beskrivelse: "Drap, hevn og dusører." },
  { id: "92846869", navn: "Planlegging", beskrivelse: "Planlegg kupp og angrep." },
  { id: "156988984", navn: "Salg", beskrivelse: "Kjøp og salg mellom spillere." },
  { id: "985898621", navn: "Hjelp", beskrivelse: "Spør om spillet." },
  { id: "883467900", navn: "Forslag", beskrivelse: "Forslag og feil i spillet." },
  { id: "497428090", navn: "Annet", beskrivelse: "Prat om alt annet." },
  { id: familyCategory, navn: "La Famiglia", beskrivelse: "Familiens eget forum.", family: familyCategory },
];

/** Forum authors of the demo world (besides the players who log in). */
export const writers = ["Ravnen", "Skyggen", "Ulven", "Gribben"];

const subjects = [
  "Hvem drepte",
  "Selger kuler",
  "Tips til nye",
  "Hotellet",
  "Familie søker medlemmer",
  "Kupp i Oslo",
];
const lines = [
  "Noen som vet mer om dette?",
  "Jeg var der selv, og det gikk ikke bra.",
  "Les [b]reglene[/b] før du spør.",
  "Sjekk [url]forum.php?trod=4711[/url] for mer.",
  "Enig med forrige taler.",
  "Husk å sjekke inn på hotellet før du logger av!",
];

/** Threads seeded per category; the general one holds enough to scroll past offset 200. */
const seededThreads: Record<string, number> = { "559778763": 260, [familyCategory]: 60 };
const otherThreads = 45;

let threads: ForumThread[] = [];
let nextPost = 1;
let nextThread = 1;

function addPost(thread: ForumThread, author: string, text: string, time: number): ForumPost {
  const post: ForumPost = { id: nextPost++, thread: thread.id, author, time, text, thumbs: 0 };
  thread.posts.push(post);
  return post;
}

function seed(): void {
  threads = [];
  nextPost = 1;
  nextThread = 1;
  const start = Date.UTC(2026, 11, 1, 12, 0, 0);
  for (const category of categories) {
    const count = seededThreads[category.id] ?? otherThreads;
    for (let i = 0; i < count; i++) {
      const id = category.id === "559778763" && i === 0 ? 4711 : 5000 + nextThread++;
      const subject = `${subjects[i % subjects.length]} #${i + 1}`;
      const thread: ForumThread = {
        id,
        category: category.id,
        subject: i === 1 ? `${subject} <script>ikke kode</script>` : subject,
        author: writers[i % writers.length],
        views: 10 + ((i * 37) % 400),
        prioritised: i < 2,
        posts: [],
        followers: new Set(),
      };
      // The first general thread runs over three pages; the rest are short.
      const posts = id === 4711 ? 45 : 1 + (i % 4);
      for (let p = 0; p < posts; p++) {
        const text =
          p === 0 && i === 2 ? `${"Langt innlegg ".repeat(12)}[i]slutt[/i]` : lines[(i + p) % lines.length];
        addPost(thread, writers[(i + p) % writers.length], text, start + (i * 10 + p) * 60_000);
      }
      threads.push(thread);
    }
  }
}

export function findThread(id: number): ForumThread | undefined {
  return threads.find((thread) => thread.id === id);
}

export function findPost(id: number): ForumPost | undefined {
  for (const thread of threads) {
    const post = thread.posts.find((p) => p.id === id);
    if (post) return post;
  }
  return undefined;
}

/** The category's threads, the most recently active first. */
export function threadsOf(category: string): ForumThread[] {
  return threads
    .filter((thread) => thread.category === category)
    .sort((a, b) => (b.posts.at(-1)?.time ?? 0) - (a.posts.at(-1)?.time ?? 0));
}

export function newestPost(): ForumPost | undefined {
  let newest: ForumPost | undefined;
  for (const thread of threads)
    for (const post of thread.posts) if (!newest || post.id > newest.id) newest = post;
  return newest;
}

export function popularThread(): ForumThread | undefined {
  return threads
    .filter((t) => !categories.find((c) => c.id === t.category)?.family)
    .sort((a, b) => b.views - a.views)[0];
}

/** The server id whose forum channel announces new posts: the stand-in is the production server. */
export const forumChannel = "forum-dq";

/** A post written into a thread; the forum channel announces it. */
export function writePost(thread: ForumThread, author: string, text: string): ForumPost {
  const post = addPost(thread, author, text, nowMs());
  publish(forumChannel, "innlegg", { nummer: post.id, trod_id: thread.id }).catch((error) =>
    console.error("channel publish failed:", error),
  );
  return post;
}

/** A thread a player opened, with its first post. */
export function createThread(category: string, author: string, subject: string, text: string): ForumThread {
  const thread: ForumThread = {
    id: 5000 + nextThread++,
    category,
    subject,
    author,
    views: 0,
    prioritised: false,
    posts: [],
    followers: new Set(),
  };
  threads.push(thread);
  addPost(thread, author, text, nowMs());
  return thread;
}

/** A demo player writes in one of the busiest general threads. */
export function demoWriterPosts(turn: number): ForumPost {
  const general = threadsOf("559778763");
  const thread = general[turn % 3] ?? general[0];
  return writePost(thread, writers[turn % writers.length], lines[turn % lines.length]);
}

let schedule: ReturnType<typeof setInterval> | undefined;

/** Demo players write on a schedule; tests run without it and write through a test route. */
export function startDemoWriters(everyMs = 25_000): void {
  let turn = 0;
  schedule ??= setInterval(() => demoWriterPosts(turn++), everyMs);
  schedule.unref?.();
}

seed();
onWorldReset(seed);
