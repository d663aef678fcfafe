// A support reply whose answer the client could not read, or that got none: the conversation is
// fetched again, and when it shows the reply more often than the view did, the server took it.
import { postText } from "../platform/http";
import type { FormLookups } from "../shell/formLookups";
import { elementKey, shownKey, timesShown } from "../shell/sentText";
import { lastSupportConversation, supportConversationBody } from "./helpViews";

async function supportReplyStored(form: HTMLFormElement): Promise<string | undefined> {
  const named = form.querySelector<HTMLInputElement>('input[name="se_support"]')?.value;
  const id = named || lastSupportConversation();
  const typed = [...form.querySelectorAll("textarea")].map((field) => field.value).join("\n");
  if (id === undefined) return undefined;
  const before = timesShown(typed, elementKey(form));
  const view = await postText("/phpfiles/support_ny.php", supportConversationBody(id));
  return timesShown(typed, shownKey(view)) > before ? view : undefined;
}

export const helpFormLookups: FormLookups = { support: supportReplyStored };
