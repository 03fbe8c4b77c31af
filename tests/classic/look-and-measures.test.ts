// The classic look settings, the pull readiness and sizes of the page, and its images and videos.
import { fixtureChapter } from "../support/inject.ts";
import { expect, test } from "../support/test.ts";
import { openClassic } from "./classic-page.ts";

/**
 * Gives the page a style sheet with one rule of its own. The colour functions append to an
 * existing sheet, and the rule also shows that they leave earlier ones in place.
 */
const styled = (body: string) => fixtureChapter(body, "<style>p { margin: 0 }</style>");

test("changeBackgroundColor replaces every inline style of the body and appends the two rules", async ({
  page,
}) => {
  const chapter = await openClassic(page, { markup: styled("<p>text</p>") });
  // Both declarations must be gone afterwards, which shows that the whole attribute is written
  // anew and not just its background.
  await page.evaluate(() => document.body.setAttribute("style", "transform: scale(0.5); margin: 3px"));
  await chapter.call("changeBackgroundColor", "#102030");
  await chapter.call("changeTextColor", "rgb(1, 2, 3)");
  const state = await page.evaluate(() => ({
    style: document.body.getAttribute("style"),
    rules: Array.from(document.styleSheets[0]!.cssRules, (r) => r.cssText),
    colour: getComputedStyle(document.body).color,
  }));
  // The attribute keeps the colour as it was passed, while the rules show the browser's own form:
  // #102030 is rgb(16, 32, 48). The text colour is set through rules alone, so the style attribute
  // still holds just the background.
  expect(state).toEqual({
    style: "background-color: #102030",
    rules: [
      "p { margin: 0px; }",
      "html { background-color: rgb(16, 32, 48); }",
      "body { background-color: rgb(16, 32, 48); }",
      "html { color: rgb(1, 2, 3); }",
      "body { color: rgb(1, 2, 3); }",
    ],
    colour: "rgb(1, 2, 3)",
  });
});

test("a page without a style sheet, or a colour text that is no rule, adds no rule and throws nothing", async ({
  page,
}) => {
  // This markup brings no style element, so there is no sheet to append to. The count of 0 at the
  // end shows that the calls do not create one.
  const chapter = await openClassic(page, { markup: "<p>text</p>" });
  await chapter.call("changeTextColor", "red");
  await chapter.call("addCSSRule", "p", "color: red } body {");
  expect(await page.evaluate(() => document.styleSheets.length)).toBe(0);
});

test("fonts and alignment are classes; setFontName names the face of every font element", async ({
  page,
}) => {
  const chapter = await openClassic(page, {
    markup: '<p><font id="f1">one</font> <font id="f2" face="serif">two</font></p>',
    contentType: "text/html",
  });
  // The body starts with a font class and an unrelated word. Setting a font must take out "lato"
  // and leave "keep" alone.
  await page.evaluate(() => document.body.setAttribute("class", "lato keep"));
  await chapter.call("setFontName", "lora");
  const read = () =>
    page.evaluate(() => [
      document.body.getAttribute("class"),
      document.getElementById("f1")!.getAttribute("face"),
      document.getElementById("f2")!.getAttribute("face"),
      document.documentElement.getAttribute("class"),
    ]);
  // The class functions' own spacing: a removal leaves one space where the word was, an addition adds one.
  expect(await read()).toEqual([" keep lora", "lora", "lora", null]);
  await chapter.call("changeTextAlign", "leftAlign");
  await chapter.call("changeTextAlign", "centerAlign");
  await chapter.call("removeFonts");
  // The spaces can be traced: taking "leftAlign" away leaves one space and adding "centerAlign"
  // puts another before it, hence two. Removing the fonts clears the class on the body, but the
  // face attributes of the font elements stay as they were set.
  expect(await read()).toEqual([" keep ", "lora", "lora", "  centerAlign"]);
});

test("pull-down and pull-up readiness at the edges of the page", async ({ page }) => {
  const chapter = await openClassic(page, {
    markup: '<div style="height:2000px">tall</div>',
    viewport: { name: "fixed", width: 400, height: 700, isMobile: true, isPortrait: true },
  });
  const bodyHeight = await page.evaluate(() => document.body.offsetHeight);
  // Pull-down is ready at exactly 0, and pull-up once scroll position plus window height reaches
  // the body height. For a body of 2000 in a window of 700 that is at 1300, and 1299 is still one
  // pixel short.
  const cases: Array<[number, boolean, boolean]> = [
    [0, true, false],
    [1, false, false],
    [bodyHeight - 701, false, false],
    [bodyHeight - 700, false, true],
  ];
  for (const [y, down, up] of cases) {
    await page.evaluate((to) => window.scrollTo(0, to), y);
    // The reports are emptied for each position, so the lists below hold the one answer given
    // there.
    await chapter.clearReports();
    await chapter.call("isReadyForPullDown");
    await chapter.call("isReadyForPullUp");
    expect(
      [
        await chapter.reportsOf("isReadyForPullDownResponse"),
        await chapter.reportsOf("isReadyForPullUpResponse"),
      ],
      `at ${y}`,
    ).toEqual([[[down]], [[up]]]);
  }
  const sizes = await page.evaluate(() => ({
    height: document.body.clientHeight,
    width: document.body.clientWidth,
    scroll: document.body.scrollHeight,
  }));
  // The two size functions differ: the first returns the client height and width of the body as an
  // object, the second its scroll height as a plain number.
  expect(await chapter.call("getClientHW")).toEqual({ height: sizes.height, width: sizes.width });
  expect(await chapter.call("getExactHeight")).toBe(sizes.scroll);
});

test("image paths get the prefix; a playing video sends its source once per configuration", async ({
  page,
}) => {
  const chapter = await openClassic(page, {
    markup:
      '<p><img id="i1" src="images/a.png" alt="a"/><img id="i2" alt="no source"/></p>' +
      '<video id="v1" src="media/film.mp4"></video><video id="v2"><source src="media/b.mp4"/></video>',
  });
  // The prefix is put in front of the path as it stands, so it has to end in a slash. An image
  // without a source must stay without one and not receive the bare prefix.
  await chapter.call("updateimages", "file:///sdcard/book/");
  expect(
    await page.evaluate(() => [
      document.getElementById("i1")!.getAttribute("src"),
      document.getElementById("i2")!.getAttribute("src"),
    ]),
  ).toEqual(["file:///sdcard/book/images/a.png", null]);

  // Cuts the chapter's address after its last slash. A relative video source resolves against that
  // folder, so the report is expected to hold the absolute address.
  const base = chapter.url.replace(/[^/]*$/, "");
  // The event is dispatched by hand, so the test depends neither on the media files nor on a
  // codec.
  const play = (id: string) =>
    page.evaluate((v) => document.getElementById(v)!.dispatchEvent(new Event("playing")), id);
  await play("v1");
  expect(await chapter.reportsOf("navigate")).toEqual([]);
  await chapter.call("configureMediaElementsForAnalytics");
  await play("v1");
  await play("v2");
  // A second configuration adds another listener to the same videos and does not replace the
  // first. The next play of v1 therefore reports twice, which gives four reports in all: film, the
  // empty one, film, film.
  await chapter.call("configureMediaElementsForAnalytics");
  await play("v1");
  const film = `videoanalytics:${encodeURI(JSON.stringify({ video: `${base}media/film.mp4` }))}`;
  // The second video names its file in a source child and has no src of its own, so the address in
  // its report is empty.
  const sourced = `videoanalytics:${encodeURI(JSON.stringify({ video: "" }))}`;
  // The reports come by way of navigation and may arrive after the calls have returned, so the
  // test waits until all four are there before it compares them.
  await expect.poll(() => chapter.reportsOf("navigate")).toHaveLength(4);
  // Both sides are decoded first, so the comparison is about the addresses and their order, not
  // about how a character happened to be escaped.
  expect((await chapter.reportsOf("navigate")).map((a) => decodeURI(String(a[0])))).toEqual(
    [film, sourced, film, film].map(decodeURI),
  );
});

test("stopAudioVideo pauses the first audio and video; a page without them is left alone", async ({
  page,
}) => {
  const chapter = await openClassic(page, { markup: '<audio id="a"></audio><video id="v"></video>' });
  // The elements have no media and never play, so a real pause would leave no trace. The
  // replacement on each element marks the call with an attribute that can be read afterwards.
  await page.evaluate(() => {
    for (const id of ["a", "v"]) {
      const m = document.getElementById(id) as HTMLMediaElement;
      m.pause = () => m.setAttribute("data-paused", "yes");
    }
  });
  await chapter.call("stopAudioVideo");
  expect(
    await page.evaluate(() =>
      ["a", "v"].map((id) => document.getElementById(id)!.getAttribute("data-paused")),
    ),
  ).toEqual(["yes", "yes"]);
  const empty = await openClassic(page, { markup: "<p>text</p>" });
  // There is no check after this call: looking up a missing element and calling pause on it would
  // throw, and that alone would fail the test.
  await empty.call("stopAudioVideo");
});
