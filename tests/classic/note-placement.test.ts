// The arithmetic and style texts of the classic note markers.
import {
  horizontalMarkerLeft,
  horizontalMarkerStyle,
  horizontalReplacement,
  keyOfMarkerId,
  markerColour,
  usableScale,
  verticalMarkerStyle,
} from "../../src/classic/note-placement.ts";
import { expect, test } from "../support/test.ts";

test("the marker colour: a custom colour wins, else the colour class, else yellow", () => {
  const cases: Array<[unknown, unknown, string]> = [
    ["importantHighlight", undefined, "#F06666"],
    ["importantHighlight", "", "#F06666"],
    ["importantHighlight", "#3366cc", "#3366cc"],
    ["normalHighlight", null, "#F4D631"],
    ["sharedHighlight", undefined, "#92cadc"],
    ["ImportantHighlight", undefined, "#F4D631"],
    [undefined, undefined, "#F4D631"],
  ];
  for (const [colourClass, custom, expected] of cases) {
    expect(markerColour(colourClass, custom), `${colourClass} ${custom}`).toBe(expected);
  }
});

test("the style texts, with the scale dividing the vertical measures", () => {
  // Scale 0.5 doubles the measures: the top of 300 becomes 600, and the left margin, 5 at scale 1,
  // becomes 10.
  expect(verticalMarkerStyle(300, 0.5, "#F06666")).toBe(
    "text-align:center;z-index: 5;vertical-align:middle;font-family:bokvararead;position: absolute;" +
      "margin-left:10px;font-size:20px;background-color:#F06666!important;display:initial;;display: block;top:600px",
  );
  expect(verticalMarkerStyle(417.5, 1, "#F4D631")).toContain("margin-left:5px;");
  expect(verticalMarkerStyle(417.5, 1, "#F4D631")).toMatch(/top:417\.5px$/);
  // The font size turns on the fourth argument: 601 gives 40px here, while 600 in the next check
  // still gives 37px.
  expect(horizontalMarkerStyle(805, 12, "#92cadc", 601, 1600)).toBe(
    "text-align:center;z-index: 10;vertical-align:middle;font-family:bokvararead;position: absolute;" +
      "margin-left:805px;font-size:40px;background-color:#92cadc!important;display:initial;;display: block;top:12px;left:1600px",
  );
  expect(horizontalMarkerStyle(5, 12, "#92cadc", 600, 0)).toContain("font-size:37px;");
  // A scale that cannot serve as a divisor becomes 1: zero would give an infinite top, NaN would
  // spread into the text, and the string "2" is not converted to a number.
  const scales: Array<[unknown, number]> = [
    [0.5, 0.5],
    [1, 1],
    [0, 1],
    [Number.NaN, 1],
    ["2", 1],
    [undefined, 1],
  ];
  for (const [scale, divisor] of scales) expect(usableScale(scale), String(scale)).toBe(divisor);
});

test("horizontal places: beyond the web view's width, and the screen that holds the highlight's bottom", () => {
  // With a width of 800, a highlight at 795 still gets the near margin of 5, and from 796 on the
  // marker goes to 800 + 5 = 805. A highlight at 1700 gets 805 too, not a place further out.
  const lefts: Array<[number, number, number]> = [
    [20, 800, 5],
    [795, 800, 5],
    [796, 800, 805],
    [1700, 800, 805],
  ];
  for (const [rectLeft, outer, expected] of lefts)
    expect(horizontalMarkerLeft(rectLeft, outer)).toBe(expected);
  // [bottom, body client height, inner width, inner height, left, top]
  const places: Array<[number, number, number, number, number, number]> = [
    [920, 400, 800, 400, 1605, 120],
    [400, 400, 800, 400, 5, 400],
    [401.7, 400, 800, 400, 805, 1],
    [30, 700, 400, 700, 5, 30],
  ];
  // A bottom of 920 in a body 400 high has two whole screens above it, so left is 2 × 800 + 5 =
  // 1605 and top is 920 − 800 = 120. A bottom of exactly 400 stays on the first screen, and 401.7
  // leaves 1.7, cut down to 1.
  for (const [bottom, bodyHeight, w, h, left, top] of places) {
    expect(horizontalReplacement(bottom, bodyHeight, w, h), `bottom ${bottom}`).toEqual({ left, top });
  }
  // Both numbers must follow the prefix: an id with one number, or an empty id, yields undefined.
  expect([keyOfMarkerId("note_12_20"), keyOfMarkerId("note_12"), keyOfMarkerId("")]).toEqual([
    "12_20",
    undefined,
    undefined,
  ]);
});
