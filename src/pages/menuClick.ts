import { closeSideMenu } from "../platform/ui";

/** The side menu's and city menu's way into a page: close the menu, open the page with a history entry. */
function menu_click(pageId: string): void {
  closeSideMenu();
  window.load_page(pageId);
}

export const menuClickOps = { menu_click };
