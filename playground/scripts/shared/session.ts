// The recording of the chapter web view that is open: every host call with the scroll offsets and the
// selection it met, cut out of the fake host's own ordered record of the page's reports when exported.
import type { HostCall } from "../../../tests/support/host-objects.ts";
import type { HostValue } from "./host-code.ts";
import { type RecordedCall, type Recording, recordingFormat } from "./recording.ts";
import { selectionOffsets } from "./user-selection.ts";

type Opening = Omit<Recording, "format" | "version" | "opened" | "calls">;

interface CallMark extends Omit<RecordedCall, "reports" | "after"> {
  /** Where the call's reports start and end in the page's record of bridge calls. */
  from: number;
  to: number;
}

export interface Session {
  /** Makes a host call on the page and records it. */
  call(operation: string, args: HostValue[], run: () => unknown): unknown;
  /** The recording so far. */
  recording(): Recording;
}

interface RecordedWindow extends Window {
  __hostCalls?: HostCall[];
}

const copy = (calls: HostCall[]): HostCall[] => JSON.parse(JSON.stringify(calls)) as HostCall[];

/** A session for a chapter that has just loaded in the web view. */
export function startSession(opening: Opening, win: Window): Session {
  const page = win as RecordedWindow;
  const loadedAt = performance.now();
  const marks: CallMark[] = [];
  const reported = () => page.__hostCalls ?? [];
  return {
    call(operation, args, run) {
      const mark: CallMark = {
        at: Math.round(performance.now() - loadedAt),
        scroll: [win.scrollX, win.scrollY],
        selection: selectionOffsets(win),
        operation,
        args,
        from: reported().length,
        to: 0,
      };
      try {
        return run();
      } finally {
        mark.to = reported().length;
        marks.push(mark);
      }
    },
    recording() {
      const all = reported();
      const calls = marks.map(({ from, to, ...call }, i) => ({
        ...call,
        reports: copy(all.slice(from, to)),
        after: copy(all.slice(to, marks[i + 1]?.from ?? all.length)),
      }));
      return {
        format: recordingFormat,
        version: 1,
        ...opening,
        opened: copy(all.slice(0, marks[0]?.from ?? all.length)),
        calls,
      };
    },
  };
}
