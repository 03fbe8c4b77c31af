// The screen of an element, on real chapters in paged reading on every device: contents jumps send the
// index of the screen that shows their anchor, read-aloud jumps and page answers name the word's screen,
// and following the narration turns to the screen of the spoken word.

import { expect, openChapterOn, test } from "../support/cross.ts";
import { type DeviceName, devices } from "../support/devices.ts";
import { layOutInPages } from "../support/paged.ts";

/**
 * Lets the page's global functions be called by name without declaring each one, and adds the list
 * in which calls to the host are found.
 */
type Win = Window &
  Record<string, (...a: unknown[]) => unknown> & {
    __hostCalls: Array<{ object: string; method: string; args: unknown[] }>;
  };

for (const device of Object.keys(devices) as DeviceName[]) {
  const { isMobile, isPortrait, name } = devices[device];

  test(`contents jumps on ${name}: setPageIndex is the screen that shows the anchor`, async ({ driver }) => {
    const chapter = await openChapterOn(driver, {
      book: "accessible_epub_3",
      file: "EPUB/ch02.xhtml",
      viewport: device,
      sheet: "Engine/StyleReflowableHorizontal.css",
      direction: "HORIZONTAL",
    });
    await layOutInPages(chapter, isPortrait, isMobile, "ch02.xhtml");
    // The whole loop runs inside the page and hands back plain data. Faults are collected instead
    // of thrown, so one run names each anchor that is wrong.
    const result = await driver.evaluate(
      ([portrait, mobile]) => {
        const w = window as unknown as Win;
        const anchors = Array.from(document.querySelectorAll("section[id], h2[id], h3[id], figure[id]"));
        const faults: string[] = [];
        const screens = new Set<number>();
        for (const anchor of anchors) {
          // Emptied before each jump, so that what is read afterwards belongs to this anchor
          // alone.
          w.__hostCalls.length = 0;
          w.jumpToTOCAnchor!(anchor.id, true, portrait, mobile);
          const sent = w.__hostCalls.filter((c) => c.method === "setPageIndex").map((c) => c.args[0]);
          const box = anchor.getClientRects()[0]!;
          // Adding scrollX turns the viewport position into one in the whole flow. With a width of
          // 400, scrollX 800 and a box from 20 to 380, this is 1000 / 400 = 2.5, screen 2. Using
          // the middle keeps a box that overhangs its column slightly from counting for the
          // neighbouring screen.
          const screen = Math.floor((scrollX + (box.left + box.right) / 2) / innerWidth);
          screens.add(screen);
          if (sent.length !== 1 || sent[0] !== screen)
            faults.push(`${anchor.id}: sent ${sent}, on ${screen}`);
        }
        return { faults, anchors: anchors.length, screens: screens.size };
      },
      [isPortrait, isMobile] as const,
    );
    expect(result.faults).toEqual([]);
    // Without these two bounds an empty list of anchors, or a chapter that fits on one screen,
    // would pass with no faults.
    expect(result.anchors).toBeGreaterThan(10);
    expect(result.screens).toBeGreaterThan(2);
  });

  test(`read-aloud on ${name}: jumps and page answers name the word's screen`, async ({ driver }) => {
    const chapter = await openChapterOn(driver, {
      book: "moby-dick-mo",
      file: "OPS/chapter_001.xhtml",
      viewport: device,
      sheet: "Engine/StyleReflowableHorizontal.css",
      direction: "HORIZONTAL",
    });
    await layOutInPages(chapter, isPortrait, isMobile, "chapter_001.xhtml");
    const result = await driver.evaluate(
      ([portrait, mobile]) => {
        const w = window as unknown as Win;
        const words = Array.from(document.querySelectorAll("[id^='c01']"));
        const faults: string[] = [];
        // Only a tablet in landscape shows a spread of two pages.
        const onePage = portrait || mobile;
        const screens = new Set<number>();
        // Samples about thirty words: 300 words give a step of 10. With fewer than 30 the division
        // rounds down to 0, and the maximum of 1 keeps the loop moving.
        for (let i = 0; i < words.length; i += Math.max(1, Math.floor(words.length / 30))) {
          const word = words[i]!;
          // Back at 0, viewport positions equal positions in the flow, so the screen below needs
          // no scrollX, and each jump starts from the first screen.
          document.scrollingElement!.scrollLeft = 0;
          const box = word.getClientRects()[0]!;
          const screen = Math.floor((box.left + box.right) / 2 / innerWidth);
          screens.add(screen);
          // getAudioElmPage counts from 0 and takes mobile before portrait; getCurrentJumpPage
          // counts from 1 and takes portrait before mobile.
          if (w.getAudioElmPage!(word, true, mobile, portrait) !== screen)
            faults.push(
              `${word.id}: getAudioElmPage ${w.getAudioElmPage!(word, true, mobile, portrait)}, on ${screen}`,
            );
          if (w.getCurrentJumpPage!(word, true, portrait, mobile) !== screen + 1)
            faults.push(
              `${word.id}: getCurrentJumpPage ${w.getCurrentJumpPage!(word, true, portrait, mobile)}`,
            );
          // The two questions above may have reported something too, so the list is emptied just
          // before the jump.
          w.__hostCalls.length = 0;
          w.jumpToAudioElm!(word, true, portrait, mobile);
          const turns = w.__hostCalls.filter((c) => c.method === "setAudioCurrentPage");
          const moved = w.__hostCalls.find((c) => c.method === "heightToMoved")?.args as number[] | undefined;
          if (onePage) {
            // With one page to a screen, a word on screen 0 is already in view and no turn is
            // expected; a word on screen 2 turns to page 3. A spread is always told its index,
            // counted from 0, even when that is 0.
            const expected = screen === 0 ? [] : [["ReflowableViewPager", screen + 1]];
            if (JSON.stringify(turns.map((c) => [c.object, c.args[0]])) !== JSON.stringify(expected))
              faults.push(`${word.id}: jumpToAudioElm turned ${JSON.stringify(turns)}, on ${screen}`);
          } else if (
            turns.length !== 1 ||
            turns[0]!.object !== "ReflowableWebViewPager" ||
            turns[0]!.args[0] !== screen
          ) {
            faults.push(`${word.id}: jumpToAudioElm sent ${JSON.stringify(turns)}, on ${screen}`);
          }
          // The first argument divided by the second must land on the word's screen: 2500 over
          // 1280 is 1.95, so screen 1. A missing report is a fault as well.
          if (!moved || Math.floor(moved[0]! / moved[1]!) !== screen)
            faults.push(`${word.id}: heightToMoved ${JSON.stringify(moved)}, on ${screen}`);
          // The current page is read from the scroll position, so the word's screen has to be
          // shown before asking.
          document.scrollingElement!.scrollLeft = screen * innerWidth;
          if (w.getCurrentAudioPage!(true, mobile, portrait) !== screen + 1)
            faults.push(`${word.id}: current page`);
        }
        return { faults, screens: screens.size };
      },
      [isPortrait, isMobile] as const,
    );
    expect(result.faults).toEqual([]);
    expect(result.screens).toBeGreaterThan(1);
  });
}
