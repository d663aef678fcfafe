// The page-template initialisations of the front pages and the frame, which the kit's init event
// runs; the logged-in screens' own come with the logged-in code (loggedIn/pageInits.ts).
import { accountPages } from "../account/accountPages";
import { helpPages } from "../help/helpPages";
import { framePages } from "../shell/frame";
import { type PageInits, registerPageInits } from "../shell/pageTemplates";

const tables: readonly PageInits[] = [framePages, accountPages, helpPages];

/** Registers them all; safe to call again. */
export function registerPageTemplates(): void {
  for (const table of tables) registerPageInits(table);
}
