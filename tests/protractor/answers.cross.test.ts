// The answers the page sends (Save, Close, Delete) on each host channel, decoded as the host reads them, on
// both engines. WebKit's page cannot stop the iOS channel's navigation (see CrossToolPage.messages): there
// a test reads one answer from a page of its own.
import { expect, test } from "../support/cross.ts";
import type { CrossToolPage } from "../support/cross-tool.ts";
import type { Driver } from "../support/driver.ts";
import { type UserAgentName, userAgents } from "../support/tool-host.ts";
import {
  answersOf,
  clickOnElement,
  openToolOn,
  type SaveAnswer,
  saveOn,
  startOn,
  startText,
  whenDrawnOn,
} from "./tool-page.ts";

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

/**
 * Waiting for the drawing comes before any start or click in these tests, so the first load cannot
 * finish in the middle of a test's own steps.
 */
async function openDrawn(driver: Driver): Promise<CrossToolPage> {
  const tool = await openToolOn(driver);
  await whenDrawnOn(driver);
  return tool;
}

/**
 * The open property alone would also be true for a dialog hidden by CSS. An element that is not
 * rendered has no client rectangles, so both conditions together mean that the user can see it.
 */
function dialogShown(driver: Driver): Promise<boolean> {
  return driver.evaluate(() => {
    const dialog = document.getElementById("delete-popup") as HTMLDialogElement;
    return dialog.open && dialog.getClientRects().length > 0;
  });
}

/** Opens the page, starts it with the record and waits until the start has placed the protractor. */
async function startedWith(driver: Driver, record: typeof SAVED): Promise<CrossToolPage> {
  const tool = await openDrawn(driver);
  await startOn(driver, record);
  // The page's own default for toLeft is 80 and the record's is 50, so the poll cannot succeed on
  // the placement that was there before the start.
  await expect
    .poll(() => driver.evaluate(() => document.getElementById("resizable")!.offsetLeft))
    .toBe(record.toolData.toLeft);
  return tool;
}

/**
 * Each row pairs a user agent with the name its answers must be recorded under in messages(). The
 * two Apple devices share one channel.
 */
const CHANNELS: [UserAgentName, string][] = [
  ["android", "android.getProtractorData"],
  ["iPhone", "location"],
  ["iPad", "location"],
  ["other", "external.notify"],
];

for (const [channel, via] of CHANNELS) {
  test.describe(`on the ${channel} channel`, () => {
    // The user agent is fixed when the browser context is made, so it is set for the whole
    // describe block and each row gets a block of its own.
    test.use({ userAgent: userAgents[channel] });

    test("an Update start answers Edit with its id; Close is the flag alone", async ({ driver }) => {
      const edited = await startedWith(driver, SAVED);
      await clickOnElement(driver, ".combSave");
      await expect.poll(async () => (await edited.messages()).length).toBeGreaterThan(0);
      const saved = await edited.messages();
      // The poll above accepts one message or more; this exact list then fails if one click on
      // Save sent its answer twice or over a second channel.
      expect(saved.map((m) => m.via)).toEqual([via]);
      const first = (await answersOf(edited))[0] as SaveAnswer | undefined;
      expect(first?.actionFlag).toBe("Edit");
      expect(first?.id).toBe("placement-7");
      expect(first?.toolData).toMatchObject({
        toLeft: 50,
        toTop: 150,
        leftAngle: 0.25,
        topAngle: -0.5,
        proAngle: 0.3,
      });
      // This compares the key order as well as the names. It also shows that a Save answer is made
      // up of these four fields and leaves out the host's own note, whereas Delete returns the
      // whole record.
      expect(Object.keys(first ?? {})).toEqual(["PathPoints", "toolData", "actionFlag", "id"]);

      // The page is opened and started again, so Close is tested on a placement that has not been
      // saved.
      const closed = await startedWith(driver, SAVED);
      await clickOnElement(driver, ".btnClosed");
      await expect.poll(async () => (await closed.messages()).length).toBeGreaterThan(0);
      expect((await answersOf(closed)).at(-1)).toEqual({ actionFlag: "Close" });
      const sent = await closed.messages();
      // The search goes by the ending because the location channel puts a prefix before the
      // encoded text. The two checks after it then pin the channel and the complete message,
      // prefix included.
      const close = sent.find((m) => m.message.endsWith(encodeURIComponent('{"actionFlag":"Close"}')));
      expect(close?.via).toBe(via);
      expect(close?.message).toBe(
        (via === "location" ? "getprotractordata:" : "") + encodeURIComponent('{"actionFlag":"Close"}'),
      );
      const dismissed = sent.filter((m) => m.via === "android.dismissprotractorDialog");
      expect(dismissed).toHaveLength(channel === "android" ? 1 : 0);
      // Android gets a second call that dismisses the dialog. It must be the last message, after
      // the Close answer, so the host has the answer before it is told to dismiss.
      if (channel === "android") expect(sent.at(-1)).toEqual(dismissed[0]);
    });
  });
}

test("a start without data answers Add without an id, also on a second save", async ({ driver }) => {
  const tool = await openDrawn(driver);
  const first = await saveOn(tool);
  const second = await saveOn(tool);
  for (const answer of [first, second]) {
    expect(answer.actionFlag).toBe("Add");
    // The in operator tells a missing key from one that is present but undefined, which a
    // comparison with undefined would not.
    expect("id" in answer).toBe(false);
    // A drawn placement shows 1 to 360, with 360 standing in for zero.
    expect(answer.toolData.displayDegree).toBeGreaterThanOrEqual(1);
    expect(answer.toolData.displayDegree).toBeLessThanOrEqual(360);
  }
});

test("Delete answers the start record as received, once per Yes, with only its flag changed", async ({
  driver,
}) => {
  const tool = await openDrawn(driver);
  await startOn(driver, SAVED);
  // Three requests in a row must leave one open dialog without throwing, and the single Yes that
  // follows must send a single answer.
  await driver.evaluate(() => {
    const w = window as unknown as { onDeleteBtnClick(): void };
    w.onDeleteBtnClick();
    w.onDeleteBtnClick();
    w.onDeleteBtnClick();
  });
  expect(await dialogShown(driver)).toBe(true);
  expect(await driver.evaluate(() => document.getElementById("delete-popup")!.textContent)).toContain(
    "Are you sure you want to delete?",
  );
  await clickOnElement(driver, ".yesClick");
  const sent = await tool.messages();
  expect(sent).toHaveLength(1);
  // The comparison is between texts, so key order counts. Spreading SAVED and then setting
  // actionFlag keeps that key in its old place between toolData and id.
  expect(decodeURIComponent(sent[0]?.message ?? "")).toBe(JSON.stringify({ ...SAVED, actionFlag: "Delete" }));
  // Yes leaves the dialog open and only No closes it here. The message count is read again
  // afterwards to show that No sends nothing.
  expect(await dialogShown(driver)).toBe(true);
  await clickOnElement(driver, ".noClick");
  await expect.poll(() => dialogShown(driver)).toBe(false);
  expect(await tool.messages()).toHaveLength(1);
});

test("Delete adds the flag last when the start record had none", async ({ driver }) => {
  const tool = await openDrawn(driver);
  // Taking the flag out by destructuring leaves the other keys in order, so the spread in the
  // expected text puts the new actionFlag at the end.
  const { actionFlag: _dropped, ...withoutFlag } = SAVED;
  await startOn(driver, withoutFlag);
  await driver.evaluate(() => (window as unknown as { onDeleteBtnClick(): void }).onDeleteBtnClick());
  await clickOnElement(driver, ".yesClick");
  // The second click is possible because Yes keeps the dialog open. Both answers must be
  // identical, so the first may not leave an added flag behind in the stored record.
  await clickOnElement(driver, ".yesClick");
  const sent = await tool.messages();
  expect(sent.map((m) => decodeURIComponent(m.message))).toEqual([
    JSON.stringify({ ...withoutFlag, actionFlag: "Delete" }),
    JSON.stringify({ ...withoutFlag, actionFlag: "Delete" }),
  ]);
});

test("Delete echoes the received text itself: key order, number forms, spacing and escapes kept", async ({
  driver,
}) => {
  const tool = await openDrawn(driver);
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
  // Only top-level flags count: one inside toolData or inside a string stays as it is, and a new
  // one is then appended if the top level has none. A key spelled with an escape still counts, and
  // when the key occurs twice both values are replaced.
  for (const [received, answer] of cases) {
    await driver.evaluate((t) => {
      // Setting the length empties the same array instead of replacing it, so code that holds a
      // reference keeps recording into the list that is read here.
      (window as unknown as { __messages: unknown[] }).__messages.length = 0;
      (window as unknown as { Protractor(start: object): void }).Protractor({
        encodedString: encodeURIComponent(t),
      });
      // Delete is asked for in the same turn as the start, so the record must already be stored
      // when Protractor returns, before any artwork load can finish.
      (window as unknown as { onDeleteBtnClick(): void }).onDeleteBtnClick();
    }, received);
    await clickOnElement(driver, ".yesClick");
    const sent = await tool.messages();
    expect(
      sent.map((m) => decodeURIComponent(m.message)),
      received,
    ).toEqual([answer]);
    // This checks the table itself: each expected answer must be valid JSON that reads as Delete.
    // With a repeated key JSON.parse keeps the last value, which is why both have to change.
    expect(JSON.parse(answer).actionFlag).toBe("Delete");
  }
});

test("Yes without start data sends nothing", async ({ driver }) => {
  const tool = await openDrawn(driver);
  // The dialog opens even though there is nothing to delete, so the guard against an empty answer
  // has to sit behind Yes.
  await driver.evaluate(() => (window as unknown as { onDeleteBtnClick(): void }).onDeleteBtnClick());
  await clickOnElement(driver, ".yesClick");
  expect(await tool.messages()).toEqual([]);
});

test("a start text that is not URI-encoded JSON of a record changes nothing", async ({ driver }) => {
  const tool = await openDrawn(driver);
  await startOn(driver, SAVED);
  // A save right after the start may still report the old placement, so saving is repeated until
  // toLeft is the record's 50.
  await expect.poll(async () => (await saveOn(tool)).toolData.toLeft).toBe(50);
  const before = await saveOn(tool);
  const picture = await driver.screenshot();
  // The entries fail at different steps: the first in percent-decoding, the next two in JSON
  // parsing, while null and [1,2] parse well but are not records.
  const bad = [
    "%E0%A4%A", // broken percent-encoding
    "not%20json",
    encodeURIComponent('{"toolData":'),
    encodeURIComponent("null"),
    encodeURIComponent("[1,2]"),
    "",
  ];
  for (const encodedString of bad) {
    await driver.evaluate((text) => {
      (window as unknown as { Protractor(start: object): void }).Protractor({ encodedString: text });
    }, encodedString);
  }
  // A number in place of text, a selector that matches nothing and one that is not valid CSS.
  // querySelector throws on the last kind, and an exception in here would reject evaluate, so each
  // call must also return normally.
  await driver.evaluate(() => {
    const w = window as unknown as { Protractor(start: unknown): void };
    w.Protractor({ encodedString: 42 });
    w.Protractor({ toolHolder: "#no-such-holder" });
    w.Protractor({ toolHolder: "[[bad selector" });
  });
  // A started load would have drawn by now.
  await driver.evaluate(() => new Promise((r) => setTimeout(r, 200)));
  const after = await saveOn(tool);
  expect(after).toEqual({ ...before, actionFlag: "Add" }); // the flag is the earlier save's, nothing else moved
  expect(await driver.screenshot()).toEqual(picture);
  await driver.evaluate(() => (window as unknown as { onDeleteBtnClick(): void }).onDeleteBtnClick());
  await clickOnElement(driver, ".yesClick");
  // The record kept for Delete must survive the refused starts too; storing a text before checking
  // it would make this answer echo a bad one.
  expect((await answersOf(tool)).at(-1)).toEqual({ ...SAVED, actionFlag: "Delete" });
});

test("the answer's text is percent-encoded as a URI component", async ({ driver }) => {
  const tool = await openDrawn(driver);
  await startOn(driver, { ...SAVED, id: "a b&c/ü'(x)*!~" });
  await expect.poll(async () => (await saveOn(tool)).id).toBe("a b&c/ü'(x)*!~");
  const raw = (await tool.messages()).at(-1)?.message ?? "";
  // The class holds the characters encodeURIComponent leaves alone, plus the percent sign. Any raw
  // space, quote, brace or non-ASCII letter fails here.
  expect(raw).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
  // Traced by character: the space becomes %20, & becomes %26, / becomes %2F and ü becomes its two
  // UTF-8 bytes %C3%BC, while '(x)*!~ passes unchanged.
  expect(raw).toContain("a%20b%26c%2F%C3%BC'(x)*!~");
  // This pins the test's own helper, since the starts sent through it are only meaningful if they
  // are encoded the same way.
  expect(startText({ a: 1 })).toBe("%7B%22a%22%3A1%7D");
});

// These two channels call an object supplied by the host, which can be absent. The Apple channel
// navigates instead and needs no such object.
for (const channel of ["android", "other"] as const) {
  test.describe(`on the ${channel} channel`, () => {
    test.use({ userAgent: userAgents[channel] });
    test("without the host's objects Save, Close and Delete stay quiet", async ({ driver }) => {
      const tool = await openDrawn(driver);
      await startOn(driver, SAVED);
      // The objects are removed only after the start, so the page was set up with them present.
      // window.external is a read-only accessor, so a plain assignment would not replace it and
      // defineProperty is used.
      await driver.evaluate(() => {
        const w = window as unknown as { android?: unknown };
        delete w.android;
        Object.defineProperty(window, "external", { value: {} });
      });
      await clickOnElement(driver, ".combSave");
      await clickOnElement(driver, ".btnClosed");
      await driver.evaluate(() => (window as unknown as { onDeleteBtnClick(): void }).onDeleteBtnClick());
      await clickOnElement(driver, ".yesClick");
      expect(await tool.messages()).toEqual([]);
    });
  });
}
