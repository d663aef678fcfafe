// The advertising conversion tag of the start document. Server HTML may call it; the client never does.
import { reportAnalytics } from "./analytics";
import { isWebAddress } from "./webAddress";

/**
 * Reports a conversion (web-app mode only, like the pixel), then opens the address when one is
 * given and it is a web address: another scheme would run code in the client.
 */
function gtag_report_conversion(address?: string): void {
  if (window.er_webapp) reportAnalytics("conversion");
  if (address !== undefined && isWebAddress(address)) window.location.href = address;
}

export const conversionTagOps = { gtag_report_conversion };
