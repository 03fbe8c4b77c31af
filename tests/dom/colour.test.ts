// The check every host colour passes before it goes into style text: the forms hosts use, nothing else.
import { cssColour } from "../../src/dom/colour.ts";
import { expect, test } from "../support/test.ts";

test("a colour stands as given in the forms hosts use; anything else becomes the empty colour", () => {
  // The result is the input itself, not a normalised form: letter case, inner spaces and even the
  // blanks around " #fff " come back unchanged.
  const kept = [
    "#F4D631",
    "#f4d631",
    "#abc",
    "#abcd",
    "#00ff0000",
    "rgb(244, 214, 49)",
    "rgba(244,214,49,0.5)",
    "RGBA(10%, 20%, 30%, .5)",
    "rgb(1 2 3 / 50%)",
    "red",
    "Red",
    "rebeccapurple",
    "transparent",
    " #fff ",
  ];
  for (const colour of kept) expect(cssColour(colour), colour).toBe(colour);
  // Hex colours are kept at 3, 4, 6 or 8 digits, so the five of "#ffff0" fail. The object whose
  // toString gives "red" fails too, because a value that is not a string is not converted.
  const refused: unknown[] = [
    "red;background-image:url(http://127.0.0.1:9/x)",
    "#fff} body{background:url(x)} x{",
    "url(x)",
    "#ffff0",
    "#ggg",
    "rgb(1,2)",
    "rgb(1,2,3));x:y",
    "rgb(1,2,3,4,5)",
    "hsl(10, 20%, 30%)",
    "notacolour",
    "red !important",
    "red\\3b x",
    "expression(alert(1))",
    "",
    null,
    undefined,
    42,
    { toString: () => "red" },
  ];
  for (const colour of refused) expect(cssColour(colour), String(colour)).toBe("");
});
