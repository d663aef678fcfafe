// The player record: fetched at the start, every 40 seconds and after some actions; every answer
// is stored whole and drives the same redraws and follow-up requests, whichever request it answers.
import { background, parseJson, postText } from "../../platform/http";
import { doubtLogin } from "../../shell/loginDoubts";
import { callGuarded, runGuarded } from "../../shell/optional";
import { tellRecordAnswer } from "../../shell/recordAnswers";
import { txt } from "../../shell/values";
import { drawIfChanged, setTextIfChanged } from "../drawing";
import { moneyText } from "./money";
import { isPlayerRecord, type PlayerRecord } from "./record";

function getUserData(_noLoop?: unknown, callBack?: () => void): void {
  window.logg_app("getUserData()");
  postText(`/phpfiles/getData.php?${window.api_extra}`, "type=userinfo", background).then(
    (answer) => {
      const record = parseJson(answer);
      // A record of wrong types is a failed answer: the screen keeps the last good one.
      tellRecordAnswer(isPlayerRecord(record) ? "record" : "other");
      if (isPlayerRecord(record)) storeRecord(record, callBack);
      // The server answers so for a login it no longer knows (and a broken one for anything).
      else if (record === null) doubtLogin();
    },
    () => tellRecordAnswer("failed"),
  );
}

function storeRecord(record: PlayerRecord, callBack: (() => void) | undefined): void {
  window.userinfo = record;
  const money = document.getElementById("money");
  if (money) setTextIfChanged(money, txt(record.money));
  const header = document.getElementById("penger_header");
  if (header) setTextIfChanged(header, moneyText(record.money));
  showNewEvents(record.hendelser_sett);
  showFamilyForum(txt(record.familie));
  callGuarded("load_city_menu");
  if (callBack) runGuarded("callBack", callBack);
  if (window.getUserDataCnt === 0) callGuarded("userinfo_loaded");
  window.getUserDataCnt += 1;
  callGuarded("getWaitingTimes");
  callGuarded("get_economy");
  callGuarded("last_drapsknapper_core");
}

function showNewEvents(count: unknown): void {
  const element = document.getElementById("happeningsCnt");
  if (!element) return;
  drawIfChanged(element, txt(count), () => {
    const bold = document.createElement("b");
    bold.textContent = txt(count);
    element.replaceChildren(" (", bold, " nye)");
  });
}

function showFamilyForum(family: string): void {
  const link = document.getElementById("familieforum_link");
  if (!link || family === "") return;
  link.style.display = "";
  // One handler property, replaced by each record, so taps never pile up handlers. The family's
  // list is the one endless scrolling then extends.
  link.onclick = () => {
    window.app_kategori = family;
    window.load_page("module_forum", true, `&kategori=${family}`);
  };
}

export const playerRecordOps = { getUserData };
