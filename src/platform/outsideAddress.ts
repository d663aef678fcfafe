// Outside addresses open beside the app, never in its place.
import { isNative } from "./native";

/**
 * In a browser, a new tab that cannot reach back into the app. In the container, a navigation to a
 * host outside the app, which the container hands to the system browser while the web view stays
 * (its own new-window requests are dropped on Android); a relative address is the game web site's.
 */
export function openOutside(address: string): void {
  if (isNative()) {
    window.location.assign(new URL(address, window.domain).href);
    return;
  }
  window.open(address, "_blank", "noopener");
}
