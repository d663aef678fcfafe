// The poll loop: the start sequence after login and its two timer chains, the server tick that
// polls the game server on every tenth tick and the one-second display tick that only redraws.
import "./status.css";
import { later, step } from "./steps";
import { browserTimers, TimerChain } from "./timerChain";

export const pollLoopState = {
  loopCnt: 0,
  intervalTime: 4000,
  getUserDataCnt: 0,
  isPaused: false,
  network: true,
};

const firstTickDelay = 500;
const forumStreamDelay = 3000;
const displayPeriod = 1000;

export const serverTick = new TimerChain(() => window.timerUpdate());
export const displayTick = new TimerChain(() => window.offlineGameLoop(true));

// A working tick that falls while paused or offline is made up on the first tick after both are
// back, so the player record is fresh within one tick instead of up to 40 seconds later.
let workOwed = false;

function startGameLoop(): void {
  window.logg_app("startGameLoop");
  step("getPostToken", () => window.getPostToken());
  step("getUserData", () => window.getUserData());
  step("get_platform_and_init_push", () => later().get_platform_and_init_push?.());
  browserTimers.setTimeout(
    () => step("init_forumstream", () => later().init_forumstream?.()),
    forumStreamDelay,
  );
  step("load_popular_thread", () => later().load_popular_thread?.());
  step("settHotell", () => window.settHotell());
  step("load_right_menu", () => window.load_right_menu());
  serverTick.start(firstTickDelay);
  step("get_bedrifter", () => window.get_bedrifter());
  step("last_drapsknapper", () => window.last_drapsknapper());
  step("getWaitingTimes", () => window.getWaitingTimes());
  step("listen_for_a_click", () => window.listen_for_a_click());
  displayTick.start("now");
  const versionLine = document.getElementById("version_number");
  if (versionLine) versionLine.textContent = `Versjon ${window.version}`;
}

function timerUpdate(): void {
  step("gameLoop", () => window.gameLoop());
  serverTick.next(Number(window.intervalTime));
}

function gameLoop(): void {
  const due = window.loopCnt % 10 === 1;
  if (window.isPaused || !window.network) {
    if (due) workOwed = true;
  } else if (due || workOwed) {
    workOwed = false;
    step("getUserData", () => window.getUserData());
    step("load_popular_thread", () => later().load_popular_thread?.());
    step("load_right_menu", () => window.load_right_menu());
    step("menu_limit", () => window.menu_limit());
  }
  window.loopCnt += 1;
}

function offlineGameLoop(cont: boolean): void {
  if (!window.isPaused && window.waitingTimes) {
    step("show_waiting_times", () => window.show_waiting_times());
    step("endre_alle_tellere", () => window.endre_alle_tellere());
    if (window.okonomi) step("show_economy", () => window.show_economy());
  }
  if (cont) displayTick.next(displayPeriod);
}

export const pollLoopOps = { startGameLoop, timerUpdate, gameLoop, offlineGameLoop };
