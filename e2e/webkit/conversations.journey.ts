// The player's conversations: a chat between two windows, and a forum thread with an answer, the
// live check and the forum stream.
import { chat, forum, game, notifications, players } from "../playerScreens.ts";
import { journey, standIn } from "./journey.ts";
import type { PhoneWindow } from "./phoneWindow.ts";
import { channelListening, login } from "./steps.ts";

/**
 * Goes by way of the notifications tab and its inbox to the room with the given title. The key is
 * used only at the end, to wait for that room's own input field, so title and key must belong to
 * the same room.
 */
async function openRoom(phone: PhoneWindow, title: string, key: string): Promise<void> {
  await phone.tap(notifications.tab);
  // The full list of 30 rows has to be in place before moving on to the inbox.
  await phone.untilCount(notifications.rows, 30);
  // The kit builds a sub-tab's page a moment after the sub-tab bar first shows; a tap on the sub-tab
  // before that does nothing (on a slow phone too, where a player taps again).
  await phone.untilPage(
    "the inbox tab's page built",
    "return Boolean(document.getElementById('notifications_tabbar')?.tabs?.[1]?.pageElement);",
  );
  await phone.tap(notifications.inboxLink);
  await phone.tap(`${chat.rooms} .list-item__title`, title);
  await phone.untilShown(chat.input(key));
}

journey("a chat between two windows: the typing line and one message each way", async (journey) => {
  const demo = await journey.window();
  await login(demo, players.demo);
  await openRoom(demo, players.offer.name, chat.pair);
  const offer = await journey.window();
  await login(offer, players.offer);
  await openRoom(offer, players.demo.name, chat.pair);
  // Chat events go to the channel only: each reaches a window once that window listens.
  await channelListening(offer, `private-dq-${players.offer.id}`, "chat_skriver");
  // Each side waits for the event it needs first: the second window for the typing signal, the
  // first for the message that answers it. Typing before this could send an event nobody hears,
  // and the waits below would time out.
  await channelListening(demo, `private-dq-${players.demo.id}`, "chat_melding");

  // Typed key by key and not yet sent, so the other window can show the typing line before any
  // message exists.
  await demo.type(chat.input(chat.pair), "Møt meg i Bergen");
  await offer.untilText(chat.typing(chat.pair), /demo skriver\.\.\./);
  // This is WebDriver's code for the Enter key, which sends the line. The answer below goes by the
  // send button, so both ways of sending are used.
  await demo.type(chat.input(chat.pair), "\uE007");
  // Checks sender and text on the last message together, so neither an older message nor one's own
  // can satisfy the wait.
  await offer.untilPage(
    "the message in the second window",
    `const last = [...document.querySelectorAll(arguments[0])].at(-1);
     return last?.dataset.bruker === "demo" && last.textContent.includes("Møt meg i Bergen");`,
    chat.messages(chat.pair),
  );

  await offer.fill(chat.input(chat.pair), "Greit, ses der.");
  await offer.tap(chat.send(chat.pair));
  await demo.untilPage(
    "the answer in the first window",
    `const last = [...document.querySelectorAll(arguments[0])].at(-1);
     return last?.dataset.bruker === "offer" && last.textContent.includes("Greit, ses der.");`,
    chat.messages(chat.pair),
  );
});

journey(
  "a forum thread: an answer, another writer's post through the live check, and the stream",
  async (journey) => {
    const phone = await journey.window();
    await login(phone);
    await phone.untilPage("the first player record", "return window.getUserDataCnt > 0;");
    await phone.tap(game.tab("Forum"));
    await phone.element(forum.list);
    await phone.run("window.showThread(arguments[0], '', '0');", forum.liveThread);
    await phone.element(forum.thread);
    // New posts go at the end of a thread, so the counts below hold only when its last page is the
    // one shown.
    await phone.untilPage("the thread's last page", "return window.forum_on_last_page === true;");
    // Later counts are relative to this one, so the journey does not depend on how many posts the
    // thread starts with.
    const before = await phone.count(forum.posts);
    await phone.fill(forum.answer, "Mitt svar fra mobilen");
    await phone.tap(forum.send);
    await phone.untilCount(forum.posts, before + 1);
    await phone.untilText(`${forum.posts}:last-child`, /demo skrev.*Mitt svar fra mobilen/);
    await standIn(
      `__test/forum/write?trod=${forum.liveThread}&tekst=${encodeURIComponent("Svar fra en annen")}`,
      "POST",
    );
    await phone.untilCount(forum.posts, before + 2);
    await phone.untilText(`${forum.posts}:last-child`, /Svar fra en annen/);

    await phone.tap(game.tab("Bruker"));
    // The stream must be drawn and its channel listening before the next post is written;
    // otherwise the post could already be part of the first drawing and prove nothing about live
    // updates.
    await phone.until("the stream drawn", async () => (await phone.count(forum.stream)) > 0);
    await channelListening(phone, "forum-dq");
    await standIn(
      `__test/forum/write?trod=${forum.liveThread}&tekst=${encodeURIComponent("Nytt i strømmen")}`,
      "POST",
    );
    // Entries without height are hidden and are skipped, so the new post must be the last one a
    // player can actually see.
    await phone.untilPage(
      "the new post at the stream's end",
      `const shown = [...document.querySelectorAll(arguments[0])].filter((entry) => entry.offsetHeight > 0);
     return shown.at(-1)?.textContent.includes("Nytt i strømmen");`,
      forum.stream,
    );
  },
);
