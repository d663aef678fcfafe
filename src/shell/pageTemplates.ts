// What each subsystem does when the UI kit builds one of its page templates. The subsystems hand in
// their tables through the session; the kit's init event runs the ones of the page it built.
import { runGuarded } from "./optional";

export type PageInit = (page: HTMLElement) => void;

/** Page initialisations of one subsystem, by template id. */
export type PageInits = Readonly<Record<string, PageInit>>;

const inits = new Map<string, PageInit[]>();

export function registerPageInits(table: PageInits): void {
  for (const [id, init] of Object.entries(table)) {
    const list = inits.get(id) ?? [];
    if (!list.includes(init)) list.push(init);
    inits.set(id, list);
  }
}

/** Runs the page's initialisations; one that fails does not keep the others from running. */
export function initPage(page: HTMLElement): void {
  for (const init of inits.get(page.id) ?? []) runGuarded(`init of page ${page.id}`, () => init(page));
}
