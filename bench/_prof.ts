/*
 * Profiles a piece of page JavaScript given on the command line, run in a chapter with evenly
 * spread highlight records ready in window.saved. The records are made before the profiler starts,
 * so their cost stays out of the samples. Each sample's time goes to the function on top of the
 * stack, and the largest sums are printed after the body's elapsed time.
 */
import { chromium } from "@playwright/test";
import { chromiumArgs, findChromium } from "../scripts/chromium.ts";
import { openChapter } from "../tests/support/host.ts";

const [book, file, count, body] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...chromiumArgs, "--js-flags=--expose-gc"],
});
const page = await browser.newPage();
await openChapter(page, { book, file });
await page.evaluate("new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))");
// With 100,000 characters and a count of 1000, step is 100 and the first record runs from 25 to
// 75.
await page.evaluate(`(() => {
  const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT); let c = 0;
  for (let n = w.nextNode(); n; n = w.nextNode()) c += n.length;
  const step = Math.floor(c / ${count}); const saved = [];
  for (let i = 0; i < ${count}; i++) { const s = i * step + Math.floor(step / 4); saved.push({ mStartWordId: s, mEndWordId: s + Math.max(1, Math.floor(step / 2)), mNoteData: "note", backgroundColor: "#F4D631" }); }
  window.saved = saved; gc();
})()`);
const cdp = await page.context().newCDPSession(page);
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
await cdp.send("Profiler.start");
/**
 * body is pasted into an async function, so it may await and may leave a value in window.__r to be
 * printed.
 */
const t = await page.evaluate(
  `(async () => { const t0 = performance.now(); ${body}; return [performance.now() - t0, window.__r]; })()`,
);
const { profile } = await cdp.send("Profiler.stop");
const self = new Map<string, number>();
const dt = profile.timeDeltas ?? [];
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
(profile.samples ?? []).forEach((id: number, i: number) => {
  const n: any = byId.get(id);
  const k = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
  self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
});
console.log("total", JSON.stringify(t));
console.log(
  [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, v]) => `${v.toFixed(1)}ms ${k}`)
    .join("\n"),
);
await browser.close();
