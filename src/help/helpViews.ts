// One FAQ entry or one support conversation, opened in place in the general content area and
// bound to its page's form, so a reply typed there goes on answer after answer.
import { formBody, formEncode, postText } from "../platform/http";
import { failureWithRetry } from "../shell/feedback";

export const helpFailedText = "Kunne ikke hente innholdet. Sjekk nettverksforbindelsen din og prøv igjen.";

interface HelpView {
  pageId: "faq" | "support";
  title: string;
  titleFirst: boolean;
  path: string;
  body: string;
  retry(): void;
}

function area(): JQuery {
  return window.$("#general_function_content");
}

function showFailure(view: HelpView): void {
  area()
    .empty()
    .append(failureWithRetry(helpFailedText, () => view.retry()))
    .show();
}

function open(view: HelpView): void {
  if (view.titleFirst) window.set_page_title(view.title);
  window.loading();
  if (!view.titleFirst) window.set_page_title(view.title);
  area().show();
  // The loading picture marks this view's turn: once anything else fills the area, this answer
  // is superseded and dropped.
  const turn = area().children().get(0);
  const current = (): boolean => area().children().get(0) === turn;
  postText(view.path, view.body).then(
    (answer) => {
      if (!current()) return;
      const form = window.$("<form>").attr("id", `form_${view.pageId}`);
      area().empty().append(form);
      // Inserted through the DOM library so the scripts that server pages carry run.
      form.html(answer);
      area().append("<br><br><br>").show();
      window.css_styling();
      window.parse_links();
      window.form_validation(view.pageId);
    },
    () => {
      if (current()) showFailure(view);
    },
  );
}

function showFaq(id: string | number): void {
  window.logg_app(`showFaq ${id}`);
  const body =
    `&type=faqElement&username=${formEncode(window.u ?? "")}` +
    `&token=${formEncode(window.postToken ?? "")}&faqId=${formEncode(id)}${window.api_extra}`;
  open({
    pageId: "faq",
    title: "FAQ",
    titleFirst: true,
    path: "/phpfiles/getData.php",
    body,
    retry: () => window.showFaq(id),
  });
}

/** The conversation shown last, whose form a reply is typed in. */
let shownConversation: string | undefined;

export function lastSupportConversation(): string | undefined {
  return shownConversation;
}

/** The identity follows the fields the server reads, so it can check who asks. */
export function supportConversationBody(id: string | number): string {
  return (
    formBody([
      ["se_support", id],
      ["app", 1],
      ["username", window.u ?? ""],
      ["token", window.postToken ?? ""],
    ]) + window.api_extra
  );
}

function showSupportMessage(id: string | number): void {
  window.logg_app(`showSupportMessage ${id}`);
  shownConversation = String(id);
  const body = supportConversationBody(id);
  open({
    pageId: "support",
    title: "Supportmelding",
    titleFirst: false,
    path: "/phpfiles/support_ny.php",
    body,
    retry: () => window.showSupportMessage(id),
  });
}

export const helpOps = { showFaq, showSupportMessage };
