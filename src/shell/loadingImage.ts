// The loading picture that stands in an area while its content is on the way.
import { settings } from "./settings";

/** The server's animated loading picture, centred; hidden when it is to fade in later. */
export function loadingImage(shown: boolean): string {
  return (
    `<div class="loading-image" style="text-align: center; margin-top: 100px;${shown ? "" : " display: none;"}">` +
    `<img src="${settings.productionUrl}images/loading2.gif" width="30" title="laster..." alt="laster..."></div>`
  );
}
