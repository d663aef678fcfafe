// Each subsystem's page-template initialisations, which the kit's init event runs.
import { accountPages } from "../account/accountPages";
import { forumPages } from "../forum/forumPages";
import { helpPages } from "../help/helpPages";
import { notificationPages } from "../notifications/notificationPages";
import { pullRefreshPages } from "../pages/pullRefresh";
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

/** Registers them all; safe to call again. */
export function registerPageTemplates(): void {
  for (const table of tables) registerPageInits(table);
}
