// What a tapped server address does in the client. Addresses point at the game's web site; each
// rule turns one kind into a client page, a forum thread or, for outside addresses, a page beside the client.
import { openOutside } from "../../platform/outsideAddress";
import { callGuarded } from "../../shell/optional";
import { isWebAddress } from "../../shell/webAddress";

/** An outside address opens beside the client, which stays as it is. */
export const outside = { open: openOutside };

/** A parameter of the address, null when it does not occur (an empty value is ""). */
function param(address: string, name: string): string | null {
  return window.getParameterByName(address, name) ?? null;
}

function open(pageId: string, extraVars: string): void {
  window.load_page(pageId, false, extraVars);
}

/** The whole query of a web-site address: from its first "?" up to the next "?" or the end. */
function queryOf(address: string): string {
  return address.split("?")[1] ?? "";
}

interface Rule {
  /** Text the address contains. */
  contains: string;
  act(address: string): void;
}

/** Tested in order; only the first rule whose text the address contains acts. */
const chain: readonly Rule[] = [
  {
    contains: "http",
    act: (address) => {
      if (isWebAddress(address)) outside.open(address);
    },
  },
  {
    contains: "konkurranser.php",
    act: (address) => {
      if (param(address, "join") !== null) open("competitions", "join=1");
    },
  },
  {
    contains: "profile.php",
    act: (address) => {
      const user = param(address, "viewuser");
      if (user !== null) open("module_profil", `bruker=${window.escapeHtml(user)}`);
    },
  },
  {
    contains: "familieprofil.php",
    act: (address) => {
      const family = param(address, "familie");
      if (family !== null) open("familyProfile", `familie=${window.escapeHtml(family)}`);
    },
  },
  {
    contains: "forum.php",
    act: (address) => {
      const thread = window.escapeHtml(param(address, "trod"));
      const page = window.escapeHtml(param(address, "side") ?? "0");
      callGuarded("showThread", thread, "", page, param(address, "notific") !== null);
    },
  },
  {
    contains: "admin__--__.php",
    act: (address) => {
      const ticket = param(address, "se_support");
      if (param(address, "side") !== "support" || ticket === null || !window.isAlphaNumeric(ticket)) return;
      const del = param(address, "del") ?? "null";
      const status = param(address, "status") ?? "null";
      open("module_admin_support", `&se_support=${ticket}&del=${del}&status=${status}`);
    },
  },
];

function process_click_on_url(address: string): void {
  window.logg_app(`Klikk på link ${address}`);
  // Game pages stand outside the chain: such an address may also be followed as an outside one.
  if (address.includes("game.php")) {
    const plugin = param(address, "p");
    if (plugin === null) return;
    if (window.isAlphaNumeric(plugin)) open(`module_${plugin}`, `&${queryOf(address)}`);
  }
  chain.find((rule) => address.includes(rule.contains))?.act(address);
}

export const processClickOps = { process_click_on_url };
