// The chapter page's side of the playground's "new edition" switch: the chapter is edited as a publisher's
// corrected edition would be (a paragraph added near the start, words changed, a passage deleted, the
// first footnote moved) once its markup has loaded and before the engine starts up, so that saved
// highlights meet the new text exactly as they would in an app that got the new file.
import { applyNewEdition, standardEdition } from "../../tests/support/new-edition.ts";

// Listeners run in the order they were added: this script comes before the engine's, so the engine's
// start-up and every host call after the load already see the new edition.
document.addEventListener("DOMContentLoaded", () => {
  const body = document.body ?? document.documentElement;
  applyNewEdition(document, standardEdition((body.textContent ?? "").length));
});
