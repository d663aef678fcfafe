// The journeys' own checks: a page that throws, rejects or breaks its policy, or a request the
// stand-in does not know, must fail a journey.
import assert from "node:assert/strict";
import { test } from "node:test";
import { assertClean, Journey, standIn } from "./journey.ts";
import { openFrontMenu } from "./steps.ts";

test("a thrown error, an unhandled rejection, a policy violation and an unknown request fail the journey", async () => {
  await standIn("__test/reset", "POST");
  const journey = new Journey();
  try {
    const phone = await journey.window();
    await openFrontMenu(phone);
    assert.match(
      await phone.run<string>("return document.scripts[0].src;"),
      /\/__test\/faults\.js$/,
      "the watcher runs before every other script",
    );
    await assertClean(journey);
    await phone.run(`
      setTimeout(() => { throw new Error("kastet med vilje"); });
      Promise.reject(new Error("avvist med vilje"));
      const picture = new Image();
      picture.src = "https://andre-steder.invalid/bilde.png";
      document.body.append(picture);
    `);
    await phone.until("three faults recorded", async () => (await journey.faults()).length === 3);
    const faults = await journey.faults();
    assert.deepEqual(faults.map((f) => f.kind).sort(), ["error", "policy", "rejection"]);
    assert.match(
      faults.find((f) => f.kind === "policy")?.text ?? "",
      /^img-src blocked https:\/\/andre-steder/,
    );
    await assert.rejects(assertClean(journey), /page errors, rejections and policy violations/);

    // A request of a form the stand-in does not know fails it too.
    await standIn("__test/reset", "POST");
    await phone.run("return fetch('/finnes-ikke.php').then((answer) => answer.status);");
    await assert.rejects(assertClean(journey), /requests that deviate from the contract/);
  } finally {
    await journey.close();
  }
});
