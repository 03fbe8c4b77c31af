/*
 * Profiles renderAllHighlight drawing 1000 records in one fixed chapter, over five fresh loads.
 * Each sample's time is added to the function running at that moment (self) and to the functions
 * on its call stack (total). Both maps gather all five runs and are averaged only when printed.
 */
import { chromium } from "@playwright/test";
import { chromiumArgs, findChromium } from "../scripts/chromium.ts";
import { openChapter } from "../tests/support/host.ts";

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage();
await openChapter(page, { book: "childrens-literature", file: "EPUB/s04.xhtml" });
const cdp = await page.context().newCDPSession(page);
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 25 });
const self = new Map<string, number>();
const total = new Map<string, number>();
for (let run = 0; run < 5; run++) {
  // The reload drops the last run's highlights and window.__saved too, so the records are built
  // again before the profiler starts.
  await page.reload();
  await page.evaluate(`(() => { const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT); let c = 0;
  for (let n = w.nextNode(); n; n = w.nextNode()) c += n.length;
  const step = Math.floor(c / 1000); const saved = [];
  for (let i = 0; i < 1000; i++) { const s = i * step + Math.floor(step / 4); saved.push({ mStartWordId: s, mEndWordId: s + Math.floor(step / 2), mNoteData: "", backgroundColor: "#F4D631" }); }
  window.__saved = JSON.stringify(saved); })()`);
  await cdp.send("Profiler.start");
  await page.evaluate(`renderAllHighlight(window.__saved, false, true, true)`);
  const { profile } = await cdp.send("Profiler.stop");
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Nodes name only their children; walking up a stack needs the reverse links, rebuilt per run
  // because ids belong to one profile.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const dt = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const name = (nid: number) => {
      const n = byId.get(nid)!;
      return `${n.callFrame.functionName || "(anon)"}:${n.callFrame.lineNumber}`;
    };
    self.set(name(id), (self.get(name(id)) ?? 0) + (dt[i] ?? 0));
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const k = name(cur);
      // A recursive function counts once per sample: the stack a, b, a with a delta of 25 adds 25
      // to a, not 50.
      if (!seen.has(k)) {
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + (dt[i] ?? 0));
      }
    }
  });
}
// Sums are microseconds over five runs, so dividing by 5000 gives milliseconds per run: 15000
// prints as 3.00ms.
console.log(
  "SELF\n" +
    [...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 18)
      .map(([k, v]) => `${(v / 5000).toFixed(2)}ms ${k}`)
      .join("\n"),
);
console.log(
  "TOTAL\n" +
    [...total.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, v]) => `${(v / 5000).toFixed(2)}ms ${k}`)
      .join("\n"),
);
await browser.close();
