// Replaying a recording: the same chapter opened on the same device, the same calls made in order at
// about the recorded pace, each after the scroll offsets and the selection it met, and the reports that
// came out differently named.
import type { HostValue } from "./host-code.ts";
import { type Difference, differences, quietTime, type Recording } from "./recording.ts";
import { sameOffsets, selectionOffsets, selectOffsets } from "./user-selection.ts";

export interface ReplayHost {
  /** Opens the recording's chapter on its device without the host's own start-up calls. */
  open(recording: Recording): Promise<Window>;
  /** The host's call, logged and recorded like any other. */
  call(operation: string, args: HostValue[]): void;
  /** The recording of the replay itself. */
  recording(): Recording | undefined;
}

/** The longest pause kept between two calls, so that a long session replays in a few seconds. */
const longestPause = 1000;
/** Time for the page's own reports to a replayed selection to arrive. */
const settle = 60;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, Math.max(0, ms)));

export async function replay(recording: Recording, host: ReplayHost): Promise<Difference[]> {
  const win = await host.open(recording);
  let previousAt = 0;
  let previousTime = performance.now();
  for (const call of recording.calls) {
    await sleep(Math.min(call.at - previousAt, longestPause) - (performance.now() - previousTime));
    const [x, y] = call.scroll;
    let moved = false;
    if (win.scrollX !== x || win.scrollY !== y) {
      win.scrollTo(x, y);
      moved = true;
    }
    if (!sameOffsets(selectionOffsets(win), call.selection)) {
      selectOffsets(win, call.selection);
      moved = true;
    }
    if (moved) await sleep(settle);
    previousAt = call.at;
    previousTime = performance.now();
    host.call(call.operation, call.args);
  }
  await sleep(quietTime);
  const replayed = host.recording();
  return replayed ? differences(recording, replayed) : [{ call: -1, text: "the chapter did not load" }];
}
