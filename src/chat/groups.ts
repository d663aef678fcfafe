// Starting conversations and running a group: invitations, roles, members, leaving.
import { callGuarded } from "../shell/optional";
import { chatGet, chatPost } from "./protocol";
import { byId, conversationKey } from "./state";

const noSuchUser = "Brukeren finnes ikke.";
export const inviteShownMs = 3000;

/** A box of the game's feedback look holding a text. */
function alertBox(kind: "error" | "success", text: string): JQuery {
  // The text goes in through .text(), so a name such as "<i>ole</i>" appears literally instead of
  // being parsed as markup.
  return window.$(`<div class="alert alert-${kind}"></div>`).text(text);
}

/**
 * The answer is either the marker "__feil__" or the id of the conversation. It is trimmed before
 * both uses, so "812" followed by a newline still opens room "812". A failed request changes
 * nothing on the page.
 */
function start_ny_samtale_med_bruker(brukernavn: string): void {
  window.logg_app(`start_ny_samtale_med_bruker(${brukernavn})`);
  chatGet([["start_ny_samtale_med_bruker", brukernavn]]).then(
    (answer) => {
      if (answer.trim() === "__feil__") {
        window.$("#chatrom").empty().append(alertBox("error", noSuchUser));
        window
          .$("#ny_melding_output")
          .empty()
          .append(window.$('<span style="color: darkred"></span>').text(noSuchUser));
        return;
      }
      callGuarded("start_chat", "en_til_en", answer.trim(), brukernavn, false);
    },
    () => undefined,
  );
}

function start_ny_gruppesamtale(): void {
  // val() gives undefined when the field is not on the page, and without the fallback String()
  // would turn that into the name "undefined".
  const name = String(window.$("#gruppesamtale_navn").val() ?? "");
  window.logg_app(`start_ny_gruppesamtale(${name})`);
  chatPost([
    ["start_ny_gruppesamtale", 1],
    ["navn", name],
  ]).then(
    (answer) => {
      // "Feil" anywhere in the answer, in this exact case, counts as a refusal. Any other answer
      // is taken whole, after trimming, as the new group's id, for example "905".
      if (answer.includes("Feil")) {
        window.$("#gruppesamtale_start_feilmelding").html(`<span style="color: darkred">${answer}</span>`);
        return;
      }
      callGuarded("start_chat", "gruppesamtale", answer.trim(), name);
    },
    () => undefined,
  );
}

/**
 * Each name does triple duty: the operation passed to perform, the key into settingTexts and the
 * key in groupOps. The spelling must therefore stay the same in all of them.
 */
type Setting =
  | "gruppesamtale_spark_medlem"
  | "gruppesamtale_sett_admin"
  | "gruppesamtale_sett_moderator"
  | "gruppesamtale_fjern_admin";

/**
 * The leading space matters because the text is joined straight onto the name: "ole" + " ble
 * sparket" gives "ole ble sparket". The Record type makes the compiler demand a text for each
 * Setting.
 */
export const settingTexts: Record<Setting, string> = {
  gruppesamtale_spark_medlem: " ble sparket",
  gruppesamtale_sett_admin:
    " ble satt til admin og kan nå invitere medlemmer, sparke medlemmer og gjøre andre til admin.",
  gruppesamtale_sett_moderator: " ble satt til moderator og kan nå invitere og sparke medlemmer.",
  gruppesamtale_fjern_admin: " ble fjernet fra adminstillingen",
};

function groupSetting(action: Setting): (id: string, bruker: string) => void {
  return (id, bruker) => {
    window.logg_app(`${action}(${id}, ${bruker})`);
    callGuarded("perform", action, { id, bruker }, (answer) => {
      // The box is looked up when the answer arrives, not when the request is sent. If it is gone
      // by then, the empty list gives an empty jQuery set and the calls below do nothing.
      const output = window.$(byId(`innstillinger_output_${id}`) ?? []);
      if (answer.trim() === "success")
        output.empty().append(alertBox("success", bruker + settingTexts[action]));
      else output.empty().append(window.$('<div class="alert alert-error"></div>').html(answer));
    });
  };
}

function gruppesamtale_inviter_bruker(samtale_id: string, bruker: string): void {
  window.logg_app(`gruppesamtale_inviter_bruker(${samtale_id}, ${bruker})`);
  callGuarded("perform", "gruppesamtale_inviter_bruker", { id: samtale_id, bruker }, (answer) => {
    const output = window.$(byId(`gruppesamtale_inviter_output_${samtale_id}`) ?? []);
    // stop(true, true) drops queued effects and finishes a running fade before show(). Without it,
    // a fade begun for an earlier answer could go on to hide the new one.
    output.stop(true, true).html(answer).show();
    window.setTimeout(() => output.fadeOut(), inviteShownMs);
    window.$(byId(`inviter_bruker_${samtale_id}`) ?? []).val("");
  });
}

/** A button that reopens the room in place of an information screen. */
export function backToRoom(label: string, kind: string, details: string): JQuery {
  return window
    .$('<ons-button modifier="quiet"></ons-button>')
    .text(label)
    .on("click", () => callGuarded("init_chatterom", kind, details));
}

function vis_samtale_medlemmer(kind: string, details: string, ny_invitasjonslink: unknown): void {
  window.logg_app(`vis_samtale_medlemmer(${kind}, ${details})`);
  callGuarded("perform", "hent_gruppesamtale_medlemmer", { id: details, ny_invitasjonslink }, (answer) => {
    // The member list replaces the room's whole content, messages included, so the button put in
    // front of it is the way back.
    const area = window.$(byId(`chatarea_${conversationKey(kind, details)}`) ?? []);
    area.empty().append(backToRoom("Gå tilbake", kind, details), window.$("<div></div>").html(answer));
  });
}

function forlat_gruppesamtale(samtale_id: string): void {
  // Declining returns before perform is reached, so nothing is sent and the room stays as it was.
  if (!window.confirm("Sikker på at du vil forlate samtalen?")) return;
  callGuarded("perform", "forlat_gruppesamtale", { id: samtale_id }, () => {
    window
      .$(byId(`chatarea_${conversationKey("gruppesamtale", samtale_id)}`) ?? [])
      .html("<b>Du har forlatt samtalen.</b>");
  });
}

export const groupOps = {
  start_ny_samtale_med_bruker,
  start_ny_gruppesamtale,
  gruppesamtale_spark_medlem: groupSetting("gruppesamtale_spark_medlem"),
  gruppesamtale_sett_admin: groupSetting("gruppesamtale_sett_admin"),
  gruppesamtale_sett_moderator: groupSetting("gruppesamtale_sett_moderator"),
  gruppesamtale_fjern_admin: groupSetting("gruppesamtale_fjern_admin"),
  gruppesamtale_inviter_bruker,
  vis_samtale_medlemmer,
  forlat_gruppesamtale,
};
