/** The page request's body, in its fixed order; values are inserted as they are. */
export function pageRequestBody(
  username: string | undefined,
  postToken: string | undefined,
  authCode: string,
  extraVars: string,
  version: string,
): string {
  return (
    `&app=1&username=${username}&token=${postToken}&auth_code=${authCode}` +
    `&os=&${extraVars}&appv=4&version=${version}`
  );
}

export type ContentArea = "hjem_content" | "forum_content" | "inbox_content" | "general_function_content";

export function contentAreaFor(pageId: string): ContentArea {
  switch (pageId) {
    case "module_hjem":
      return "hjem_content";
    case "module_forum":
      return "forum_content";
    case "module_innboks":
      return "inbox_content";
    default:
      return "general_function_content";
  }
}

/** Ids that are not game-tab pages and so leave the game tab's current page alone. */
const notMainPages = new Set([
  "notifications",
  "module_forum",
  "forum",
  "inbox",
  "module_innboks",
  "home",
  "module_hjem",
  "invitations",
]);

export function isMainPage(pageId: string): boolean {
  return !notMainPages.has(pageId);
}

/** The bottom tab a page id belongs on, or undefined when the id moves no tab by itself. */
export function tabFor(pageId: string): number | undefined {
  switch (pageId) {
    case "module_vapen":
    case "module_garasje":
      return 0;
    case "module_forum":
      return 4;
    case "module_hjem":
      return 1;
    case "notifications":
    case "invitations":
    case "module_innboks":
      return undefined;
    default:
      return 0;
  }
}
