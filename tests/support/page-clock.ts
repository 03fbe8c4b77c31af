// The fake clock of cross-engine tests, run in a chapter page before its own scripts: WebDriver has no
// clock of Playwright's kind, so both engines' pages run on the same fake timers, which the test advances.
import { withGlobal } from "@sinonjs/fake-timers";

const clock = withGlobal(window).install({
  now: 0,
  toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
});
(window as unknown as { __testClock: typeof clock }).__testClock = clock;
