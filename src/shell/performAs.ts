// Runs an action on behalf of another plugin than the one in front (the kill menu acts for the kill page).

/** Runs an action under another plugin id; the action keeps it however long it is delayed. */
export function performAs(
  pluginId: string,
  action: string,
  data: Record<string, unknown>,
  callback?: (answer: string) => void,
  event?: Event,
): void {
  const before = window.plugin_id;
  window.plugin_id = pluginId;
  try {
    window.perform(action, data, callback, undefined, event);
  } finally {
    window.plugin_id = before;
  }
}
