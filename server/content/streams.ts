// What each player has to be told, one set per player: the notification list, the open
// invitations and the three counters. The live news, the chat, the count request and the lists all
// read and change this one set, so a badge never tells another story than the list behind it.
import { onWorldReset, type Player, perPlayer } from "../core/world.ts";
import {
  type Invitation,
  type NotificationRow,
  type StreamCounts,
  seedCounts,
  seedInvitations,
  seedNotifications,
} from "./notifications.ts";

export interface Streams {
  notifications: NotificationRow[];
  invitations: Invitation[];
  counts: StreamCounts;
}

export const streamsOf = perPlayer(
  (player): Streams => ({
    notifications: seedNotifications(),
    invitations: seedInvitations(player),
    counts: seedCounts(),
  }),
);

/** A new notification: first in the list, one more unseen. Returns the unseen count. */
export function tellNotification(player: Player, row: NotificationRow): number {
  const streams = streamsOf(player);
  streams.notifications.unshift(row);
  return ++streams.counts.notifications;
}

const firstInvitation = 9000;
let nextInvitation = firstInvitation;
onWorldReset(() => {
  nextInvitation = firstInvitation;
});

/** A new invitation, open until answered, with an id of its own. Returns it and the open count. */
export function tellInvitation(player: Player, invitation: Omit<Invitation, "id">): [Invitation, number] {
  const streams = streamsOf(player);
  nextInvitation += 1;
  const made = { ...invitation, id: String(nextInvitation) };
  streams.invitations.unshift(made);
  return [made, ++streams.counts.invitations];
}

/** A message the player has not read yet. Returns the unread count. */
export function tellMessage(player: Player): number {
  return ++streamsOf(player).counts.inbox;
}
