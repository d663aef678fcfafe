// The poll loop: the start sequence after login and its two timer chains, the server tick that
// polls the game server on every tenth tick and the one-second display tick that only redraws.
import "../status.css";
import { backFromBackground } from "../../shell/containerEvents";
import { callGuarded } from "../../shell/optional";
import { unit } from "../../shell/session";
import { browserTimers, TimerChain } from "../../shell/timerChain";
import { readyNotifications } from "../waiting/readyNotifications";

const firstTickDelay = 500;
const forumStreamDelay = 3000;
const displayPeriod = 1000;

export const serverTick = new TimerChain(() => window.timerUpdate());
export const displayTick = new TimerChain(() => window.offlineGameLoop(true));

export const serverTickUnit = unit({
  start: () => serverTick.start(firstTickDelay),
  stop: () => serverTick.stop(),
});
export const displayTickUnit = unit({
  start: () => displayTick.start("now"),
  stop: () => displayTick.stop(),
});

// A working tick that falls while paused or offline is made up on the first tick after both are
// back, so the player record is fresh within one tick instead of up to 40 seconds later.
let workOwed = false;

function startGameLoop(): void {
  window.logg_app("startGameLoop");
  callGuarded("getPostToken");
  callGuarded("getUserData");
  callGuarded("get_platform_and_init_push");
  browserTimers.setTimeout(() => callGuarded("init_forumstream"), forumStreamDelay);
  callGuarded("load_popular_thread");
  callGuarded("settHotell");
  callGuarded("load_right_menu");
  serverTickUnit.start();
  callGuarded("get_bedrifter");
  callGuarded("last_drapsknapper");
  callGuarded("getWaitingTimes");
  callGuarded("listen_for_a_click");
  displayTickUnit.start();
  backFromBackground.start();
  readyNotifications.start();
  const versionLine = document.getElementById("version_number");
  if (versionLine) versionLine.textContent = `Versjon ${window.version}`;
}

function timerUpdate(): void {
  callGuarded("gameLoop");
  serverTick.next(Number(window.intervalTime));
}

function gameLoop(): void {
  const due = window.loopCnt % 10 === 1;
  if (window.isPaused || !window.network) {
    if (due) workOwed = true;
  } else if (due || workOwed) {
    workOwed = false;
    callGuarded("getUserData");
    callGuarded("load_popular_thread");
    callGuarded("load_right_menu");
    callGuarded("menu_limit");
  }
  window.loopCnt += 1;
}

function offlineGameLoop(cont: boolean): void {
  // A hidden page is drawn by nobody; the first tick once it shows draws the present state.
  if (!window.isPaused && window.waitingTimes && document.visibilityState !== "hidden") {
    callGuarded("show_waiting_times");
    callGuarded("endre_alle_tellere");
    if (window.okonomi) callGuarded("show_economy");
  }
  if (cont) displayTick.next(displayPeriod);
}

export const pollLoopOps = { startGameLoop, timerUpdate, gameLoop, offlineGameLoop };
