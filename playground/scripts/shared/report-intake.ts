// The host's intake of a chapter page's reports in the order the page made them: the fake host keeps
// every bridge call in the page's own ordered record, and the host takes in what is new right after each
// of its calls (the reports made during it) and whenever the page says it made one on its own.
import type { HostCall } from "../../../tests/support/host-objects.ts";

interface RecordingWindow extends Window {
  __hostCalls?: HostCall[];
}

/**
 * A function that takes in the page's new reports: each is handed to `each` with whether the page made it
 * on its own, then, once all are in, to `react`.
 */
export function reportIntake(
  frame: HTMLIFrameElement,
  each: (call: HostCall, own: boolean) => void,
  react: (call: HostCall) => void,
): (own: boolean) => void {
  let record: HostCall[] | undefined;
  let taken = 0;
  return (own) => {
    const made = (frame.contentWindow as RecordingWindow | null)?.__hostCalls;
    if (!made) return;
    if (made !== record) {
      record = made;
      taken = 0;
    }
    const fresh = made.slice(taken);
    taken = made.length;
    for (const call of fresh) each(call, own);
    for (const call of fresh) react(call);
  };
}
