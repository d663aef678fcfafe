/*
 * Follows addresses through the link handler and records what comes of each as a list of steps: a
 * client page, an outside navigation or a forum thread. The three ways out are replaced before
 * each test by recorders sharing that list, so comparing it checks the targets, their number and
 * their order at once.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { replaceGlobal } from "../../test/helpers";
import { outside } from "./processClick";

type Step = ["page", string, string] | ["outside", string] | ["thread", string, string, string, boolean];

let steps: Step[];

beforeEach(() => {
  steps = [];
  replaceGlobal("logg_app", vi.fn());
  replaceGlobal("load_page", (pageId: string, noHistory?: boolean, extra?: string) => {
    // Every link opens its page with a new history entry.
    expect(noHistory).not.toBe(true);
    steps.push(["page", pageId, extra ?? ""]);
  });
  // The handler calls open through this object, so replacing the property is enough to keep the
  // test page from navigating away.
  vi.spyOn(outside, "open").mockImplementation((address) => {
    steps.push(["outside", address]);
  });
  (window as unknown as Record<string, unknown>).showThread = (
    thread: string,
    subject: string,
    page: string,
    fromNotification: boolean,
  ) => steps.push(["thread", thread, subject, page, fromNotification]);
  // Vitest runs a function returned from beforeEach after the test, so showThread does not linger
  // for later ones.
  return () => {
    delete (window as unknown as Record<string, unknown>).showThread;
  };
});

function follow(address: string): Step[] {
  window.process_click_on_url(address);
  return steps;
}

describe("process_click_on_url", () => {
  // An address holding game.php is handled before the chain: without p it ends there, otherwise
  // the chain is tested as well, so a full web address with p=bank opens the page and then goes
  // outside. In the chain the first matching text decides, which is why a viewuser of http lands
  // on the outside rule. An empty parameter counts as present and a missing one does not: an empty
  // join opens the competitions, vis=1 alone opens nothing. A missing trod still opens a thread,
  // as the text null.
  it.each<[string, Step[]]>([
    // game pages, outside the chain
    ["game.php?p=bank&x=1", [["page", "module_bank", "&p=bank&x=1"]]],
    ["/game.php?x=2&p=krim_2&y=3?ekstra", [["page", "module_krim_2", "&x=2&p=krim_2&y=3"]]],
    ["game.php?p=../x", []],
    ["game.php?p=", []],
    ["game.php", []],
    ["game.php?side=forum.php&trod=5", []],
    [
      "https://spill.example/game.php?p=bank",
      [
        ["page", "module_bank", "&p=bank"],
        ["outside", "https://spill.example/game.php?p=bank"],
      ],
    ],
    ["game.php?p=../x&neste=http://a.example/", [["outside", "game.php?p=../x&neste=http://a.example/"]]],
    // outside addresses
    ["https://nyheter.example/sak?id=1", [["outside", "https://nyheter.example/sak?id=1"]]],
    ["profile.php?viewuser=http", [["outside", "profile.php?viewuser=http"]]],
    ["konkurranser.php?join=1&ref=https", [["outside", "konkurranser.php?join=1&ref=https"]]],
    ["javascript:alert('http')", []],
    ["data:text/html,<b>http</b>", []],
    ["JavaScript:void(location='http://x.example')", []],
    ["mailto:http@example.org", []],
    // competitions
    ["konkurranser.php?join=7", [["page", "competitions", "join=1"]]],
    ["konkurranser.php?join=", [["page", "competitions", "join=1"]]],
    ["konkurranser.php?vis=1", []],
    // profiles
    ["profile.php?viewuser=Ravn", [["page", "module_profil", "bruker=Ravn"]]],
    ["profile.php?viewuser=", [["page", "module_profil", "bruker="]]],
    ["profile.php?viewuser=%3Cb%3E+%26'", [["page", "module_profil", "bruker=&lt;b&gt; &amp;&#039;"]]],
    ["profile.php?id=3", []],
    // family profiles
    ["familieprofil.php?familie=A&B", [["page", "familyProfile", "familie=A"]]],
    ["familieprofil.php?familie=La+Famiglia", [["page", "familyProfile", "familie=La Famiglia"]]],
    ["familieprofil.php", []],
    // forum threads
    ["forum.php?trod=77&side=2&notific=1", [["thread", "77", "", "2", true]]],
    ["forum.php?trod=77", [["thread", "77", "", "0", false]]],
    ["forum.php?kategori=4", [["thread", "null", "", "0", false]]],
    // support admin
    [
      "admin__--__.php?side=support&se_support=42",
      [["page", "module_admin_support", "&se_support=42&del=null&status=null"]],
    ],
    [
      "admin__--__.php?side=support&se_support=42&del=1&status=lukket",
      [["page", "module_admin_support", "&se_support=42&del=1&status=lukket"]],
    ],
    ["admin__--__.php?side=support&se_support=", []],
    ["admin__--__.php?side=support&se_support=4-2", []],
    ["admin__--__.php?side=annet&se_support=42", []],
    // nothing matches
    ["hjelp.php?tema=1", []],
  ])("%s", (address, expected) => {
    expect(follow(address)).toEqual(expected);
  });

  it("logs the address before acting", () => {
    follow("hjelp.php");
    // The address matches no rule, so the log call is the one trace it leaves.
    expect(window.logg_app).toHaveBeenCalledWith("Klikk på link hjelp.php");
  });
});
