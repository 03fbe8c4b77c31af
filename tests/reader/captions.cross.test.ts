// Captions of book images by the three rules: the next block that ends its parent's text, the parent that
// starts with it, or the climbed element's own text; none for an image that is last all the way up.
import { expect, openChapterOn, test } from "../support/cross.ts";

const image = '<img id="img" alt="" width="10" height="10" src="pic.png"/>';

// [name, body markup, caption]
const cases: Array<[string, string, string]> = [
  ["a next sibling that ends its parent's text", `<div>${image}<p> Figure 1 </p></div>`, "Figure 1"],
  [
    "a parent whose text starts with the next sibling's",
    `<div>${image}<span>Fig. 2</span> the harbour at dawn</div><p>more</p>`,
    "Fig. 2 the harbour at dawn",
  ],
  [
    "otherwise the text of the element climbed to",
    `<div><p>Intro</p><figure><figcaption>Own words</figcaption><span>${image}</span></figure>` +
      "<p>After</p><p>End</p></div>",
    "Own words",
  ],
  ["an image last all the way up to the body has none", `<p>Text</p><div><div>${image}</div></div>`, ""],
];

for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
  test(`getCaptionOfImage (${contentType})`, async ({ driver }) => {
    for (const [name, markup, caption] of cases) {
      // The HTML parser keeps the line end after the body inside it, where it is no element.
      await openChapterOn(driver, { markup, contentType });
      expect(
        await driver.evaluate(() => window.getCaptionOfImage(document.getElementById("img")!, document)),
        name,
      ).toBe(caption);
    }
  });
}
