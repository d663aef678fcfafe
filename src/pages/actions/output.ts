// The answer of an action in its output element: a fresh block each time, faded after a while
// unless the action's answer is meant to stay.

const fastFade = new Set(["angrip_by_inviter", "innstillinger_drapsfarge", "save_custom_theme"]);

const noFade = new Set([
  "spill_kasino",
  "create_thread",
  "tuttioppdrag_hent_belonning",
  "drep_utfor",
  "drep_nullstill",
  "lucha_spioner",
  "forum_slett",
  "innstillinger_hent_notater",
  "poeng_rs",
  "folk_opprett",
  "lucha_bli_medlem",
  "innstillinger_bytt_telefonnummer",
  "sjekk_overvaking_av_funksjon",
  "sjekk_hva_noen_overvaker",
  "opne_julekalender",
]);

/** Milliseconds until the action's output fades, or null when it stays. */
export function fadeDelay(action: string): number | null {
  if (noFade.has(action)) return null;
  return fastFade.has(action) ? 1000 : 5000;
}

/** Shows the answer when the document holds exactly one output element for the action. */
export function showOutput(action: string, answer: string): void {
  const targets = document.querySelectorAll(`[id="${CSS.escape(`${action}_output`)}"]`);
  if (targets.length !== 1) return;
  const block = window.$("<div></div>").attr("id", `output_${window.output_id}`).hide();
  window.output_id += 1;
  // In the document before it is filled, so scripts in the answer run as the server meant.
  window.$(targets[0]).empty().append(block);
  block.html(answer).show();
  const delay = fadeDelay(action);
  if (delay !== null) block.delay(delay).fadeOut();
}
