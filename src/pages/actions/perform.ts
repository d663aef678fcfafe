// Game actions: server HTML and client code call `perform` with an action name and its data. Calls
// are spaced apart, may ask for confirmation first, and post to the action endpoint of the plugin
// in front; the answer goes to the caller and to the action's output element.
import { postText } from "../../platform/http";
import { ons } from "../../platform/ui";
import { withoutSecrets } from "../../shell/activityLog";
import { showLoadingWheel } from "../../shell/frame";
import { runGuarded } from "../../shell/optional";
import { actionAddress, randomRequestId } from "./actionRequest";
import { showOutput } from "./output";

export type ActionData = Record<string, unknown>;
export type ActionCallback = (answer: string) => void;
/** Told when the action got no answer, for callers that must give the player's input back. */
export type ActionFailed = () => void;

/** What client callers may add to the five arguments server HTML passes. */
export interface ActionOptions {
  /** Runs instead of the callback when the action got no usable answer. */
  failed?: ActionFailed;
}
export type ClickPair = [milliseconds: number, kind: "click"];

/** Calls closer together than this are deferred until they are this far apart. */
export const spacingMs = 75;
/** The click history keeps the newest pairs only. */
const maxSignature = 150;
/** A shorter confirmation text asks nothing. */
const minConfirmLength = 5;

interface Call {
  name: string;
  data: ActionData | undefined;
  callback: ActionCallback | undefined;
  confirmText: string | undefined;
  event: Event | undefined;
  /** Fixed at the first run, so a deferred or confirmed run goes to the plugin it was meant for. */
  pluginId: string | undefined;
  failed: ActionFailed | undefined;
}

function perform(
  name: string,
  data?: ActionData,
  callback?: ActionCallback | null,
  confirmText?: string | null,
  event?: Event | null,
  options: ActionOptions = {},
): void {
  run({
    name,
    data,
    callback: callback ?? undefined,
    confirmText: confirmText ?? undefined,
    event: event ?? undefined,
    pluginId: window.plugin_id,
    failed: options.failed,
  });
}

function action(name: string, data?: ActionData, callback?: ActionCallback | null): void {
  window.perform(name, data, callback);
}

function run(call: Call): void {
  window.logg_app(`Handling ${call.name}. Data: ${JSON.stringify(loggable(call.data))}`);
  window.request_nummer += 1;

  const now = Date.now();
  if (now < window.prev_request + spacingMs) {
    console.log("Request waiting");
    setTimeout(() => run(call), spacingMs);
    return;
  }
  window.prev_request = now;

  if (typeof call.confirmText === "string" && call.confirmText.length > minConfirmLength) {
    askFirst(call);
    return;
  }
  send(call);
}

function askFirst(call: Call): void {
  void ons.notification.confirm({
    message: call.confirmText,
    title: "Er du sikker?",
    buttonLabels: ["Ja", "Nei"],
    primaryButtonIndex: 1,
    animation: "default",
    cancelable: true,
    callback: (index: number) => {
      console.log(`Index: ${index}`);
      if (index === 0) run({ ...call, confirmText: undefined });
    },
  });
}

function send(call: Call): void {
  window.signature.push([Date.now(), "click"]);
  if (window.signature.length > maxSignature) window.signature.shift();

  const requestId = randomRequestId();
  const address = actionAddress({
    pluginId: call.pluginId,
    action: call.name,
    ttoken: window.ttoken,
    signature: window.signature,
    requestId,
    windowId: window.window_id,
    requestNumber: window.request_nummer,
    pingTimes: window.ping_times,
    apiExtra: window.api_extra,
    event: call.event ? window.serializeEvent(call.event) : null,
  });
  const started = Date.now();
  showLoadingWheel(true);
  postText(address, formData(call.data ?? {})).then(
    (answer) => answered(call, requestId, started, answer),
    // Nothing is shown for a failed action, but the wheel must not keep turning.
    () => {
      showLoadingWheel(false);
      if (call.failed) runGuarded("failed action", call.failed);
    },
  );
}

function answered(call: Call, requestId: string, started: number, answer: string): void {
  try {
    call.callback?.(answer);
  } catch (error) {
    // The caller's callback comes from server HTML; its fault must not keep the answer from showing.
    window.ilog("Action callback failed", error);
  }
  window.logg_app(`Perform på handling ${call.name} ferdig (med return fra server).`);
  window.add_ping_time(requestId, Date.now() - started);
  showOutput(call.name, answer);
  window.logg_app("Kaller parse_links fra perform");
  window.parse_links();
  window.fix_app_css();
  showLoadingWheel(false);
}

/** The data as the DOM library posts an object: bracket notation for nested values, "+" for spaces. */
function formData(data: ActionData): string {
  return window.$.param(data).replace(/%20/g, "+");
}

/** Field names whose values are credentials and never go into a log line: `t` carries the post token,
 * `kode` a two-factor code. */
const secretField = /pass|auth|token|kode|^t$/i;

/** The action data as the activity log may hold it: credentials masked, nested values too. */
function loggable(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(loggable);
  if (typeof value === "string") return withoutSecrets(value);
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, secretField.test(key) ? "***" : loggable(field)]),
  );
}

export const actionOps = { perform, action };
