// The answers the page sends (Save, Close, Delete) on each host channel, decoded as the host reads them.
import { expect, test } from "../support/test.ts";
import { type UserAgentName, userAgents } from "../support/tool-host.ts";
import {
  answers,
  messages,
  openTool,
  type SaveAnswer,
  save,
  start,
  startText,
  whenDrawn,
} from "./tool-page.ts";

const DEFAULTS: SaveAnswer = {
  PathPoints: [
    [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
    [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
  ],
  toolData: { toLeft: 80, toTop: 80, leftAngle: 0, topAngle: 0, proAngle: 0, displayDegree: 0 },
  actionFlag: "Add",
};

/** An earlier placement as a host keeps it; `note` is a field of the host's own that must come back. */
const SAVED = {
  PathPoints: [
    [
      { x: 150, y: 250 },
      { x: 250, y: 250 },
    ],
    [
      { x: 150, y: 250 },
      { x: 150, y: 130 },
    ],
  ],
  toolData: { toLeft: 50, toTop: 150, leftAngle: 0.25, topAngle: -0.5, proAngle: 0.3, displayDegree: 132 },
  actionFlag: "Update",
  id: "placement-7",
  note: "ünïcode ✓",
};

const CHANNELS: [UserAgentName, string][] = [
  ["android", "android.getProtractorData"],
  ["iPhone", "location"],
  ["iPad", "location"],
  ["other", "external.notify"],
];

for (const [channel, via] of CHANNELS) {
  test.describe(`on the ${channel} channel`, () => {
    test.use({ userAgent: userAgents[channel] });
    test("Save before the artwork loads sends the defaults; after it the drawn placement", async ({
      page,
    }) => {
      const tool = await openTool(page, { holdArtwork: true });
      await page.locator(".roundSave .btnSave").click();
      expect(await answers(page)).toEqual([DEFAULTS]);
      expect((await messages(page)).map((m) => m.via)).toEqual([via]);
      if (via === "location")
        expect((await messages(page))[0]?.message).toMatch(/^getprotractordata:%7B%22PathPoints/);
      tool.release();
      await whenDrawn(page);
      const drawn = await save(page);
      expect(drawn.actionFlag).toBe("Add");
      expect(drawn.toolData.displayDegree).toBe(90);
      expect(drawn.PathPoints[0][0]).toEqual({ x: 180, y: 80 + 0.93 * (150 * (200 / 279)) });
    });

    test("an Update start answers Edit with its id; Close is the flag alone", async ({ page }) => {
      await openTool(page);
      await whenDrawn(page);
      await start(page, SAVED);
      await expect.poll(async () => (await save(page)).toolData.toLeft).toBe(50);
      const all = (await answers(page)) as SaveAnswer[];
      const first = all[0];
      expect(first?.actionFlag).toBe("Edit");
      expect(first?.id).toBe("placement-7");
      expect(first?.toolData).toMatchObject({
        toLeft: 50,
        toTop: 150,
        leftAngle: 0.25,
        topAngle: -0.5,
        proAngle: 0.3,
      });
      expect(Object.keys(first ?? {})).toEqual(["PathPoints", "toolData", "actionFlag", "id"]);
      await page.locator(".btnClosed").click();
      expect((await answers(page)).at(-1)).toEqual({ actionFlag: "Close" });
      const sent = await messages(page);
      const close = sent.find((m) => m.message.endsWith(encodeURIComponent('{"actionFlag":"Close"}')));
      expect(close?.via).toBe(via);
      expect(close?.message).toBe(
        (via === "location" ? "getprotractordata:" : "") + encodeURIComponent('{"actionFlag":"Close"}'),
      );
      const dismissed = sent.filter((m) => m.via === "android.dismissprotractorDialog");
      expect(dismissed).toHaveLength(channel === "android" ? 1 : 0);
      if (channel === "android") expect(sent.at(-1)).toBe(dismissed[0]);
    });
  });
}

test("a start without data answers Add without an id, also on a second save", async ({ page }) => {
  await openTool(page);
  await whenDrawn(page);
  const first = await save(page);
  const second = await save(page);
  for (const answer of [first, second]) {
    expect(answer.actionFlag).toBe("Add");
    expect("id" in answer).toBe(false);
    expect(answer.toolData.displayDegree).toBeGreaterThanOrEqual(1);
    expect(answer.toolData.displayDegree).toBeLessThanOrEqual(360);
  }
});

test("Delete answers the start record as received, once per Yes, with only its flag changed", async ({
  page,
}) => {
  await openTool(page);
  await whenDrawn(page);
  await start(page, SAVED);
  await page.evaluate(() => {
    const w = window as unknown as { onDeleteBtnClick(): void };
    w.onDeleteBtnClick();
    w.onDeleteBtnClick();
    w.onDeleteBtnClick();
  });
  const dialog = page.locator("dialog#delete-popup");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Are you sure you want to delete?");
  await page.locator(".yesClick").click();
  const sent = await messages(page);
  expect(sent).toHaveLength(1);
  expect(decodeURIComponent(sent[0]?.message ?? "")).toBe(JSON.stringify({ ...SAVED, actionFlag: "Delete" }));
  await expect(dialog).toBeVisible();
  await page.getByRole("button", { name: "No" }).click();
  await expect(dialog).toBeHidden();
  expect(await messages(page)).toHaveLength(1);
});

test("Delete adds the flag last when the start record had none", async ({ page }) => {
  await openTool(page);
  await whenDrawn(page);
  const { actionFlag: _dropped, ...withoutFlag } = SAVED;
  await start(page, withoutFlag);
  await page.evaluate(() => (window as unknown as { onDeleteBtnClick(): void }).onDeleteBtnClick());
  await page.locator(".yesClick").click();
  await page.locator(".yesClick").click();
  const sent = await messages(page);
  expect(sent.map((m) => decodeURIComponent(m.message))).toEqual([
    JSON.stringify({ ...withoutFlag, actionFlag: "Delete" }),
    JSON.stringify({ ...withoutFlag, actionFlag: "Delete" }),
  ]);
});

test("Delete echoes the received text itself: key order, number forms, spacing and escapes kept", async ({
  page,
}) => {
  await openTool(page);
  await whenDrawn(page);
  // received JSON text, Delete answer
  const cases: [string, string][] = [
    [
      '{"id":7,"2":"b","1":"a","toolData":{"toLeft":1.50,"toTop":8e1,"proAngle":-0.0},"actionFlag":"Update"}',
      '{"id":7,"2":"b","1":"a","toolData":{"toLeft":1.50,"toTop":8e1,"proAngle":-0.0},"actionFlag":"Delete"}',
    ],
    [
      '{ "actionFlag" : "Update" , "PathPoints" : [[{"x":1.0,"y":2}]], "note":"a,}\\"actionFlag\\":" }',
      '{ "actionFlag" : "Delete" , "PathPoints" : [[{"x":1.0,"y":2}]], "note":"a,}\\"actionFlag\\":" }',
    ],
    [
      '{"toolData":{"actionFlag":"Update"},"id":"x"}',
      '{"toolData":{"actionFlag":"Update"},"id":"x","actionFlag":"Delete"}',
    ],
    ['{"action\\u0046lag":null,"id":1}', '{"action\\u0046lag":"Delete","id":1}'],
    ['{"actionFlag":1,"actionFlag":[2,{"a":3}]}', '{"actionFlag":"Delete","actionFlag":"Delete"}'],
    ["{}", '{"actionFlag":"Delete"}'],
    ['{"id":1e400}', '{"id":1e400,"actionFlag":"Delete"}'],
  ];
  for (const [received, answer] of cases) {
    await page.evaluate((t) => {
      (window as unknown as { __messages: unknown[] }).__messages.length = 0;
      (window as unknown as { Protractor(start: object): void }).Protractor({
        encodedString: encodeURIComponent(t),
      });
      (window as unknown as { onDeleteBtnClick(): void }).onDeleteBtnClick();
    }, received);
    await page.locator(".yesClick").click();
    const sent = await messages(page);
    expect(
      sent.map((m) => decodeURIComponent(m.message)),
      received,
    ).toEqual([answer]);
    expect(JSON.parse(answer).actionFlag).toBe("Delete");
  }
});

test("Yes without start data sends nothing", async ({ page }) => {
  await openTool(page);
  await whenDrawn(page);
  await page.evaluate(() => (window as unknown as { onDeleteBtnClick(): void }).onDeleteBtnClick());
  await page.locator(".yesClick").click();
  expect(await messages(page)).toEqual([]);
});

test("a start text that is not URI-encoded JSON of a record changes nothing", async ({ page }) => {
  await openTool(page);
  await whenDrawn(page);
  await start(page, SAVED);
  await expect.poll(async () => (await save(page)).toolData.toLeft).toBe(50);
  const before = await save(page);
  const picture = await page.screenshot();
  const bad = [
    "%E0%A4%A", // broken percent-encoding
    "not%20json",
    encodeURIComponent('{"toolData":'),
    encodeURIComponent("null"),
    encodeURIComponent("[1,2]"),
    "",
  ];
  for (const encodedString of bad) {
    await page.evaluate((text) => {
      (window as unknown as { Protractor(start: object): void }).Protractor({ encodedString: text });
    }, encodedString);
  }
  await page.evaluate(() => {
    const w = window as unknown as { Protractor(start: unknown): void };
    w.Protractor({ encodedString: 42 });
    w.Protractor({ toolHolder: "#no-such-holder" });
    w.Protractor({ toolHolder: "[[bad selector" });
  });
  await page.waitForTimeout(200); // a started load would have drawn by now
  const after = await save(page);
  expect(after).toEqual({ ...before, actionFlag: "Add" }); // the flag is the earlier save's, nothing else moved
  expect(await page.screenshot()).toEqual(picture);
  await page.evaluate(() => (window as unknown as { onDeleteBtnClick(): void }).onDeleteBtnClick());
  await page.locator(".yesClick").click();
  expect((await answers(page)).at(-1)).toEqual({ ...SAVED, actionFlag: "Delete" });
});

test("the answer's text is percent-encoded as a URI component", async ({ page }) => {
  await openTool(page);
  await whenDrawn(page);
  await start(page, { ...SAVED, id: "a b&c/ü'(x)*!~" });
  await expect.poll(async () => (await save(page)).id).toBe("a b&c/ü'(x)*!~");
  const raw = (await messages(page)).at(-1)?.message ?? "";
  expect(raw).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
  expect(raw).toContain("a%20b%26c%2F%C3%BC'(x)*!~");
  expect(startText({ a: 1 })).toBe("%7B%22a%22%3A1%7D");
});

for (const channel of ["android", "other"] as const) {
  test.describe(`on the ${channel} channel`, () => {
    test.use({ userAgent: userAgents[channel] });
    test("without the host's objects Save, Close and Delete stay quiet", async ({ page }) => {
      await openTool(page);
      await whenDrawn(page);
      await start(page, SAVED);
      await page.evaluate(() => {
        const w = window as unknown as { android?: unknown };
        delete w.android;
        Object.defineProperty(window, "external", { value: {} });
      });
      await page.locator(".combSave").click();
      await page.locator(".btnClosed").click();
      await page.evaluate(() => (window as unknown as { onDeleteBtnClick(): void }).onDeleteBtnClick());
      await page.locator(".yesClick").click();
      expect(await messages(page)).toEqual([]);
    });
  });
}
