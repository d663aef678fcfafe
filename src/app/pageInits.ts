// Each subsystem's page-template initialisations, which the kit's init event runs, and the lookups
// the page-form binding asks after an answer it cannot read.
import { accountPages } from "../account/accountPages";
import { forumPages } from "../forum/forumPages";
import { helpPages } from "../help/helpPages";
import { helpFormLookups } from "../help/supportLookup";
import { notificationPages } from "../notifications/notificationPages";
import { pullRefreshPages } from "../pages/pullRefresh";
import { type FormLookups, registerFormLookups } from "../shell/formLookups";
import { framePages } from "../shell/frame";
import { type PageInits, registerPageInits } from "../shell/pageTemplates";
import { readyNotificationPages } from "../status/waiting/readyNotifications";

const tables: readonly PageInits[] = [
  framePages,
  accountPages,
  notificationPages,
  readyNotificationPages,
  forumPages,
  helpPages,
  pullRefreshPages,
];

const formLookups: readonly FormLookups[] = [helpFormLookups];

/** Registers them all; safe to call again. */
export function registerPageTemplates(): void {
  for (const table of tables) registerPageInits(table);
  for (const table of formLookups) registerFormLookups(table);
}
