// The description of a tap that actions send to the server: the event's fields in a fixed order,
// with elements given as their full HTML so the server sees what was tapped.

import { cameFromPlayer } from "./playerTap";

type Kind = "plain" | "element" | "text" | "path" | "user";

/**
 * The fields in the order the server reads them. "plain" fields are read as they stand (one the
 * event lacks is left out of the JSON text); "element" fields give the element's full HTML or
 * null; "text" fields their text form or null; "path" the selector path of the propagation path;
 * "user" whether the player rather than a script started the event.
 */
const fields: ReadonlyArray<readonly [string, Kind]> = [
  ...plain("altKey bubbles button buttons cancelBubble cancelable clientX clientY composed ctrlKey"),
  ["currentTarget", "element"],
  ...plain("defaultPrevented detail eventPhase"),
  ["fromElement", "element"],
  ["isTrusted", "user"],
  ...plain("layerX layerY metaKey movementX movementY offsetX offsetY pageX pageY"),
  ["path", "path"],
  ["relatedTarget", "element"],
  ...plain("returnValue screenX screenY shiftKey"),
  ["sourceCapabilities", "text"],
  ["target", "element"],
  ["timeStamp", "plain"],
  ["toElement", "element"],
  ["type", "plain"],
  ["view", "text"],
  ...plain("which x y"),
];

function plain(names: string): Array<readonly [string, Kind]> {
  return names.split(" ").map((name) => [name, "plain"] as const);
}

function read(event: Event, name: string, kind: Kind): unknown {
  const value = (event as unknown as Record<string, unknown>)[name];
  switch (kind) {
    case "plain":
      return value;
    case "element":
      return value instanceof Element ? value.outerHTML : null;
    case "text":
      return value === undefined || value === null ? null : String(value);
    case "path":
      return firstOnPath(event);
    case "user":
      return cameFromPlayer(event);
  }
}

/** The propagation path, when the web view reports one (older ones as `path`, newer through composedPath). */
function firstOnPath(event: Event): string | null {
  const legacy = (event as Event & { path?: unknown }).path;
  const path: unknown[] = Array.isArray(legacy) ? legacy : event.composedPath();
  return path.length > 0 ? pathToSelector(path[0]) : null;
}

/** The event description as JSON text, or null without an event. */
function serializeEvent(event?: Event | null): string | null {
  if (!event) return null;
  const description: Record<string, unknown> = { eventName: String(event) };
  for (const [name, kind] of fields) description[name] = read(event, name, kind);
  return JSON.stringify(description);
}

/**
 * Tag names from below the root element down to the element, joined by ">"; a tag carries
 * ":eq(n)" when its parent has more than one child of that tag.
 */
function pathToSelector(element: unknown): string | null {
  if (!(element instanceof Element) || element.outerHTML === undefined) return null;
  const steps: string[] = [];
  for (let node: Element | null = element; node?.parentElement; node = node.parentElement) {
    const tag = node.tagName;
    const twins = Array.from(node.parentElement.children).filter((child) => child.tagName === tag);
    const step = tag.toLowerCase();
    steps.unshift(twins.length > 1 ? `${step}:eq(${twins.indexOf(node)})` : step);
  }
  return steps.join(">");
}

export const eventDescriptionOps = { serializeEvent, pathToSelector };
