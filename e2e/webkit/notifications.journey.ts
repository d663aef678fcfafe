// The notifications: the list and an invitation answered, and a live event through the channel service.
import { game, notifications, players } from "../playerScreens.ts";
import { journey, standIn } from "./journey.ts";
import { login, loginConnected } from "./steps.ts";

journey("the notifications list, and an invitation accepted in place", async (journey) => {
  const phone = await journey.window();
  await login(phone);
  await phone.tap(notifications.tab);
  await phone.untilCount(notifications.rows, 30);
  await phone.untilText(`${notifications.rows} .notific_overskrift`, "Drapsforsøk");
  await phone.tap(notifications.invitationsLink);
  await phone.untilCount(notifications.invitations, 3);
  await phone.untilText(game.title, "Invitasjoner");
  await phone.tap(`${notifications.invitations} .invitation_button`, "Godta");
  await phone.untilText(`${notifications.invitations} .alert-success`, notifications.accepted);
});

journey("an attack published on the channel service sets the badge and shows a preview", async (journey) => {
  const phone = await journey.window();
  await loginConnected(phone);
  // The counts asked for at login are drawn, so the event published next is the latest word.
  await phone.untilAttribute(notifications.tab, "badge", /./);
  // The preview stays a few seconds; the page notes each one shown, so no wait depends on its timing.
  await phone.run(
    `
    window.previewsShown = [];
    new MutationObserver(() => {
      for (const item of document.querySelectorAll(arguments[0])) {
        if (item.offsetHeight > 0) window.previewsShown.push(item.innerText.trim());
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  `,
    notifications.preview,
  );
  await standIn("__test/publish", "POST", {
    channel: `private-dq-${players.demo.id}`,
    event: "notifications",
    data: {
      overskrift: "Drapsforsøk",
      tekst: "Noen prøvde å drepe deg i denne byen.",
      tid: "12:00",
      sak_id: "",
      nye: "5",
      popup: "1",
    },
  });
  await phone.untilAttribute(notifications.tab, "badge", "5");
  await phone.untilAttribute(".notifications_badge", "badge", "5");
  await phone.untilPage(
    "the preview shown",
    "return window.previewsShown.includes('Noen prøvde å drepe deg i denne byen.');",
  );
});
