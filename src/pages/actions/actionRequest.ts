// The action request address: the plugin, the action and what the server reads about how this
// client sends actions, in the order the server reads them.
import { randomDigits } from "../../shell/text";

export interface ActionRequest {
  pluginId: string | undefined;
  action: string;
  ttoken: string | undefined;
  signature: ReadonlyArray<readonly [number, string]>;
  requestId: string;
  windowId: string;
  requestNumber: number;
  pingTimes: ReadonlyArray<readonly [string, number]>;
  apiExtra: string;
  /** The tap that started the action, as JSON text. */
  event: string | null;
}

/** Up to 18 decimal digits of a random fraction. */
export function randomRequestId(random: () => number = Math.random): string {
  return randomDigits(18, random);
}

export function actionAddress(request: ActionRequest): string {
  const address =
    `api_test.php?module_action=${request.pluginId}` +
    `&action=${request.action}` +
    `&ttoken=${request.ttoken}` +
    `&signatur=${JSON.stringify(request.signature)}` +
    `&request_id=${request.requestId}` +
    `&window_id=${request.windowId}` +
    `&request_nummer=${request.requestNumber}` +
    `&ping_times=${JSON.stringify(request.pingTimes)}` +
    request.apiExtra;
  // The description holds the tapped element's HTML, whose "&", "#" and "+" would cut or garble
  // the address, so it alone is encoded; the server decodes it like any query value.
  return request.event === null ? address : `${address}&event=${encodeURIComponent(request.event)}`;
}
