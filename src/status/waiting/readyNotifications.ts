// A local notification for each waiting time the side menu counts down, so the player learns the
// moment a wait ends without keeping the app open. Scheduled from the server's end times and clock
// offset, re-synced on every waiting-time answer, cancelled at logout and when a kind is switched
// off. Each kind can be switched off in the user tab; the choice is kept in the preference store.
import { container, type Listening, type LocalNotice } from "../../platform/native";
import { callGuarded } from "../../shell/optional";
import type { PageInits } from "../../shell/pageTemplates";
import { unit } from "../../shell/session";
import { num } from "../../shell/values";

export interface ReadyKind {
  key: string;
  label: string;
  text: string;
  page: string;
}

/** Waiting-time key, setting label, notification text and the page a tap opens. */
export const readyKinds: readonly ReadyKind[] = [
  { key: "krim", label: "Kriminalitet", text: "Kriminalitet er klar!", page: "module_krim" },
  { key: "drep", label: "Drep", text: "Drep er klar!", page: "module_drep" },
  { key: "fly", label: "Flyplass", text: "Flyplassen er klar!", page: "module_flyplass2" },
  { key: "sykehus", label: "Sykehus", text: "Sykehuset er klart!", page: "module_sykehus" },
  { key: "angrip_by", label: "Angrip by", text: "Angrip by er klar!", page: "module_angrip_by" },
  { key: "hotell", label: "Hotelloppholdet", text: "Hotelloppholdet er over!", page: "module_hotell" },
];

const noticeId = (index: number): number => 4100 + index;
const allIds = readyKinds.map((_, index) => noticeId(index));
export const settingKey = (kind: string): string => `klarvarsel_${kind}`;

const off = new Set<string>();
/** The device moment each kind's notification is set for. */
const scheduled = new Map<string, number>();
let running = false;
/** Counts the starts, so that stored settings arriving for an earlier run are dropped. */
let run = 0;
let permission: Promise<boolean> | undefined;
let tap: Promise<Listening> | undefined;

function readSettings(done: () => void): void {
  let left = readyKinds.length;
  const reading = run;
  for (const kind of readyKinds) {
    window.storage_get(settingKey(kind.key), (value) => {
      if (reading !== run) return;
      if (value === "av") off.add(kind.key);
      else off.delete(kind.key);
      if (--left === 0) done();
    });
  }
}

function permitted(): Promise<boolean> {
  // Natively the system asks the player the first time; a browser only asks after a tap on a check box.
  permission ??= container()
    .notifications.permitted(container().isNative())
    .catch(() => false);
  return permission;
}

/** Brings the scheduled notifications in line with the waiting times now held. */
function planlegg_klarvarsler(): void {
  const record = window.waitingTimes;
  if (!running || !record) return;
  const offset = window.time_diff === undefined ? 0 : Number(window.time_diff);
  const now = Date.now();
  const due: LocalNotice[] = [];
  const gone: number[] = [];
  readyKinds.forEach((kind, index) => {
    const end = num(record[kind.key]);
    const at = (end - offset) * 1000;
    const wanted = !off.has(kind.key) && end > 0 && at > now;
    if (wanted && scheduled.get(kind.key) !== at) {
      scheduled.set(kind.key, at);
      due.push({ id: noticeId(index), title: "Dravmok", body: kind.text, at, extra: { page: kind.page } });
    } else if (!wanted && scheduled.delete(kind.key)) {
      gone.push(noticeId(index));
    }
  });
  const notifications = container().notifications;
  if (gone.length > 0) void notifications.cancel(gone).catch(() => undefined);
  if (due.length === 0) return;
  const scheduling = run;
  permitted()
    .then(async (granted) => {
      // Logged out meanwhile: the cancelling at the stop must stay the last word.
      if (scheduling !== run || !running) return;
      if (!granted) {
        for (const notice of due) scheduled.delete(keyOf(notice.id));
        return;
      }
      // Replacing: the old moment of the same kind goes first.
      await notifications.cancel(due.map((notice) => notice.id));
      await notifications.schedule(due);
    })
    .catch((error: unknown) => window.ilog("Klarvarsler kunne ikke settes", error));
}

function keyOf(id: number): string {
  return readyKinds[id - noticeId(0)]?.key ?? "";
}

export const readyNotifications = unit({
  start(): void {
    if (running) return;
    running = true;
    run += 1;
    tap = container().notifications.onTap((extra) => {
      if (typeof extra.page === "string") callGuarded("load_page", extra.page);
    });
    readSettings(planlegg_klarvarsler);
  },
  stop(): void {
    if (!running) return;
    running = false;
    permission = undefined;
    scheduled.clear();
    void tap?.then((handle) => handle.remove()).catch(() => undefined);
    tap = undefined;
    void container()
      .notifications.cancel(allIds)
      .catch(() => undefined);
  },
});

function setKind(key: string, on: boolean): void {
  window.storage_set(settingKey(key), on ? "på" : "av");
  if (on) {
    off.delete(key);
    // The switch is the player's tap: a browser may ask for permission now.
    permission = container()
      .notifications.permitted(true)
      .catch(() => false);
  } else off.add(key);
  planlegg_klarvarsler();
}

/**
 * The settings list in the user tab: one check box per kind. (The kit's switch toggles twice per
 * tap inside the swipeable tabs, whose gesture detector reports the tap a second time.)
 */
function bindSettings(page: HTMLElement): void {
  const list = page.querySelector("#klarvarsel_innstillinger");
  if (!list) return;
  for (const kind of readyKinds) {
    const item = document.createElement("ons-list-item");
    item.setAttribute("tappable", "");
    item.innerHTML =
      `<label class="left"><ons-checkbox input-id="${settingKey(kind.key)}"></ons-checkbox></label>` +
      `<label class="center" for="${settingKey(kind.key)}">${kind.label}</label>`;
    list.appendChild(item);
    const toggle = item.querySelector("ons-checkbox") as HTMLElement & { checked: boolean };
    window.storage_get(settingKey(kind.key), (value) => {
      toggle.checked = value !== "av";
    });
    toggle.addEventListener("change", () => setKind(kind.key, toggle.checked));
  }
}

export const readyNotificationPages: PageInits = { user: bindSettings };

export const readyNotificationOps = { planlegg_klarvarsler };
