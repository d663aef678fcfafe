// The logged-in screens' page-template initialisations, and the lookups the page-form binding asks
// after an answer it cannot read. They are registered before any of these screens is built.

import { forumPages } from "../../forum/forumPages";
import { helpFormLookups } from "../../help/supportLookup";
import { notificationPages } from "../../notifications/notificationPages";
import { pullRefreshPages } from "../../pages/pullRefresh";
import { type FormLookups, registerFormLookups } from "../../shell/formLookups";
import { type PageInits, registerPageInits } from "../../shell/pageTemplates";
import { readyNotificationPages } from "../../status/waiting/readyNotifications";

const tables: readonly PageInits[] = [
  notificationPages,
  readyNotificationPages,
  forumPages,
  pullRefreshPages,
];

const formLookups: readonly FormLookups[] = [helpFormLookups];

/** Registers them all; safe to call again. */
export function registerLoggedInPageTemplates(): void {
  for (const table of tables) registerPageInits(table);
  for (const table of formLookups) registerFormLookups(table);
}
