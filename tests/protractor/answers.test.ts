// Save before the artwork has loaded, on each host channel. Chromium only: the test holds the artwork's
// load, which only Playwright's routing can do; the other answers are in answers.cross.test.ts.
import { expect, test } from "../support/test.ts";
import { type UserAgentName, userAgents } from "../support/tool-host.ts";
import { answers, messages, openTool, type SaveAnswer, save, whenDrawn } from "./tool-page.ts";

/**
 * The answer before anything is drawn: the corner is already at 80, 80, but all four points are
 * zero. displayDegree 0 cannot come from a drawn placement, which shows 1 to 360, so the two
 * states cannot be confused.
 */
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

const CHANNELS: [UserAgentName, string][] = [
  ["android", "android.getProtractorData"],
  ["iPhone", "location"],
  ["iPad", "location"],
  ["other", "external.notify"],
];

for (const [channel, via] of CHANNELS) {
  test.describe(`on the ${channel} channel`, () => {
    test.use({ userAgent: userAgents[channel] });
    test("Save before the artwork loads sends the defaults; after it the drawn placement (Chromium only: holds the artwork's load)", async ({
      page,
    }) => {
      // The artwork stays held until tool.release(), so everything checked before that call sees
      // the page undrawn.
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
      // Both coordinates come to 180: 80 + 0.5 × 200, and 80 + 0.93 × 107.53. toEqual allows no
      // rounding, so this expression must give exactly the page's own floating-point result.
      expect(drawn.PathPoints[0][0]).toEqual({ x: 180, y: 80 + 0.93 * (150 * (200 / 279)) });
    });
  });
}
