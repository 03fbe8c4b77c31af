// Text inside a formula's text-mode commands reaches the page as text, however it arrives; and the cursor
// never rests inside a line break, so typed text lands before or after it.
import type { Page } from "@playwright/test";
import { markupPayloads, recordDialogs, textModeCommands } from "../security/payloads.ts";
import { expect, test } from "../support/test.ts";
import { type Editor, openEditor, startText } from "./editor-page.ts";

/** The text blocks in the field: each one's element children (the field's cursor aside) and its text. */
function textBlocks(page: Page): Promise<{ elements: number; text: string }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("#math-equation-holder .mq-text-mode")).map((el) => ({
      elements: el.querySelectorAll(":not(.mq-cursor)").length,
      text: Array.from(el.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join(""),
    })),
  );
}

function formulaOf(command: string): string {
  return markupPayloads.map((payload) => `\\${command}{${payload}}`).join("+");
}

async function write(editor: Editor, latex: string): Promise<void> {
  await editor.page.evaluate((l) => {
    window.MathQuill!.getInterface(2).MathField(document.getElementById("math-equation-holder")!).write(l);
  }, latex);
}

test("markup in every text-mode command of a start record or a write stays text", async ({ page }) => {
  const dialogs = await recordDialogs(page);
  const editor = await openEditor(page);
  for (const command of textModeCommands) {
    await editor.startRaw(startText({ latex: formulaOf(command), posY: "10px" }));
    expect(await textBlocks(page), command).toEqual(markupPayloads.map((text) => ({ elements: 0, text })));
    // Saved again, the formula reads back as it came (under the command's own name).
    expect((await editor.latex()).match(/\\[a-z]+\{/g)?.length, command).toBe(markupPayloads.length);

    await editor.setLatex("");
    await write(editor, formulaOf(command));
    expect(await textBlocks(page), `${command} written`).toEqual(
      markupPayloads.map((text) => ({ elements: 0, text })),
    );
  }
  expect(await dialogs()).toEqual([]);
  expect(editor.networkRequests).toEqual([]);
});

test("markup typed or pasted into a text block stays text, and so does the formula it saves", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const dialogs = await recordDialogs(page);
  const editor = await openEditor(page);
  const textarea = page.locator("#math-equation-holder textarea");
  for (const command of ["text", "textrm", "textbf", "texttt", "uppercase"]) {
    for (const payload of markupPayloads.slice(0, 6)) {
      // Typed by the device keyboard: the command, then the payload inside its block.
      await editor.setLatex("");
      await textarea.focus();
      // The payload's first character completes the command and goes into its block.
      await page.keyboard.insertText(`\\${command}`);
      await page.keyboard.insertText(payload);
      const typed = await editor.latex();
      expect(await textBlocks(page), `${command} typed`).toEqual([{ elements: 0, text: payload }]);
      // Pasted: the whole formula at once, through the clipboard; the page types what arrives, so the
      // braces are typed into the block too.
      await editor.setLatex("");
      await page.evaluate((t) => navigator.clipboard.writeText(t), `\\${command}{${payload}}`);
      await textarea.focus();
      await page.keyboard.press("Control+V");
      expect(await textBlocks(page), `${command} pasted`).toEqual([{ elements: 0, text: `{${payload}}` }]);
      // Loaded back from what Save would send.
      await editor.startRaw(startText({ latex: typed, posY: "10px" }));
      expect(await textBlocks(page), `${command} reloaded`).toEqual([{ elements: 0, text: payload }]);
    }
  }
  expect(await dialogs()).toEqual([]);
  expect(editor.networkRequests).toEqual([]);
});

const lineBreak = "\\textcolor{}{\\text{ }}";

test("typing after a click inside a line break puts the text before or after the break", async ({ page }) => {
  const editor = await openEditor(page);
  for (const where of ["start", "middle", "end"] as const) {
    await editor.startRaw(startText({ latex: `x^2${lineBreak}z`, posY: "10px" }));
    const block = (await page.locator("#math-equation-holder .mq-textcolor .mq-text-mode").boundingBox())!;
    const x = { start: block.x + 1, middle: block.x + block.width / 2, end: block.x + block.width - 1 }[
      where
    ];
    await page.mouse.click(x, block.y + block.height / 2);
    await page.keyboard.insertText("+y");
    const latex = await editor.latex();
    expect([`x^2+y${lineBreak}z`, `x^2${lineBreak}+yz`], `${where}: ${latex}`).toContain(latex);
  }
});

test("the arrow keys step over a line break, typing lands beside it, and Backspace removes it whole", async ({
  page,
}) => {
  const editor = await openEditor(page);
  const left = "math-third-2";
  const right = "math-third-4";
  const backspace = "math-second-8";
  const x = "math-first-6";
  const y = "math-first-7";
  await editor.startRaw(startText({ latex: `a${lineBreak}b`, posY: "10px" }));
  // The cursor starts after "b".
  const steps: [string[], string][] = [
    [[left, left, x], `ax${lineBreak}b`],
    [[right, y], `ax${lineBreak}yb`],
    [[left, left, x], `axx${lineBreak}yb`],
    [[right, backspace], "axxyb"],
  ];
  for (const [taps, latex] of steps) {
    await editor.tap(...taps);
    expect(await editor.latex(), taps.join(" ")).toBe(latex);
  }
  // The same with a hardware keyboard, whose keys MathQuill handles itself.
  await editor.startRaw(startText({ latex: `a${lineBreak}b`, posY: "10px" }));
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.insertText("x");
  expect(await editor.latex()).toBe(`ax${lineBreak}b`);
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Backspace");
  expect(await editor.latex()).toBe("axb");
  // Enter inside a break's block writes the new break beside it, not into it.
  await editor.startRaw(startText({ latex: `a${lineBreak}b`, posY: "10px" }));
  await editor.tap(left, left, "math-third-5");
  expect(await editor.latex()).toBe(`a${lineBreak}${lineBreak}b`);
});
