// The start document draws the front menu itself, from the same templates, as markup and inline
// style (the build makes it), so that it shows one round trip after the navigation instead of after
// the scripts and the style sheet. The kit's own front menu is built under that copy; once the kit's
// one has been drawn, the copy goes away and a tap the player made on it is done on the kit's.

/** The element id of the drawn copy. */
export const snapshotId = "front_menu_snapshot";

/** On the copy's elements that act when tapped: their place among the kit's elements with a tap action. */
export const tapAttribute = "data-tap";

/** On the copy: the place of the first element the player tapped there. */
export const tappedAttribute = "data-tapped";

/**
 * Gives the copy the background the kit's front menu has just been given, so that both show the
 * same until the copy goes away: both black while the picture is on its way, then both with it (one
 * request). Asked for by the start document, the picture would share a slow line with the scripts
 * and the style sheet, and drawn before the kit's menu it would hold that back on a repeat visit.
 */
function showBackground(copy: HTMLElement, frontPage: ParentNode): void {
  const layer = copy.querySelector<HTMLElement>(".front-background");
  const kits = frontPage.querySelector<HTMLElement>(".front-background");
  if (layer && kits) layer.style.backgroundImage = kits.style.backgroundImage;
}

/** Where the front menu's desktop link leads. */
export function desktopAddress(desktopUrl: string): string {
  return `${desktopUrl}?bruk_nettleser=1`;
}

/** The kit's elements with a tap action, in the order the copy numbers its own. */
export function tapTargets(frontPage: ParentNode): HTMLElement[] {
  return [...frontPage.querySelectorAll<HTMLElement>("[onclick]")];
}

/**
 * Removes the drawn copy once the frame that holds the kit's front menu has been drawn, then does
 * the tap the player made on the copy, if any, on the kit's element in the same place.
 */
export function takeOverFrontMenu(frontPage: ParentNode | null): void {
  const copy = document.getElementById(snapshotId);
  if (!copy || !frontPage) return;
  showBackground(copy, frontPage);
  requestAnimationFrame(() =>
    setTimeout(() => {
      const tapped = copy.getAttribute(tappedAttribute);
      copy.remove();
      if (tapped !== null) tapTargets(frontPage)[Number(tapped)]?.click();
    }, 0),
  );
}
