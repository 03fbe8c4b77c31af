// A recording of one chapter web view's life: where it was opened, every host call made on it in order
// (with the screen's scroll offsets and the reader's selection at that moment) and the page's reports, so
// that a replay can make the same calls and name the reports that came out differently.
import type { HostCall } from "../../../tests/support/host-objects.ts";
import { type HostValue, scriptOf } from "./host-code.ts";
import type { TextOffsets } from "./user-selection.ts";

export const recordingFormat = "bokvara reader playground recording";

/**
 * How long a recording waits after its last call before it is taken, and a replay after its last call:
 * the reports the page makes on its own after a call (a scroll stop 300 ms after scrolling) are in by then.
 */
export const quietTime = 600;

export interface RecordedCall {
  /** Milliseconds since the chapter's load. */
  at: number;
  /** The web view's horizontal and vertical scroll offsets just before the call. */
  scroll: [number, number];
  selection: TextOffsets | null;
  operation: string;
  args: HostValue[];
  /** The reports the page made during the call. */
  reports: HostCall[];
  /** The reports the page made on its own after the call (events, timers), until the next call. */
  after: HostCall[];
}

export interface Recording {
  format: typeof recordingFormat;
  version: 1;
  book: string;
  file: string;
  /** How the chapter was served: "xhtml" (application/xhtml+xml) or "html". */
  type: "xhtml" | "html";
  /** The playground's reading choice: "vertical", or "rule" / "inline" for the paged layouts. */
  reading: "vertical" | "rule" | "inline";
  preset: { width: number; height: number };
  /** "new" when the chapter was served in its new edition (the playground's switch); absent otherwise. */
  edition?: "new";
  /** The reports the page made from its load until the first call. */
  opened: HostCall[];
  calls: RecordedCall[];
}

export interface Difference {
  /** The index of the call in the recording; -1 for the reports the page made on its own. */
  call: number;
  /** What differs, in the log's words. */
  text: string;
}

export function reportText(call: HostCall): string {
  return `${call.object}.${call.method}(${call.args.map((a) => JSON.stringify(a) ?? String(a)).join(", ")})`;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
const isHostValue = (v: unknown): v is HostValue => ["string", "number", "boolean"].includes(typeof v);
const isReport = (v: unknown): v is HostCall =>
  isRecord(v) && typeof v.object === "string" && typeof v.method === "string" && Array.isArray(v.args);
const isOffsets = (v: unknown): v is TextOffsets | null =>
  v === null || (isRecord(v) && Number.isInteger(v.start) && Number.isInteger(v.end));

function isCall(v: unknown): v is RecordedCall {
  return (
    isRecord(v) &&
    typeof v.at === "number" &&
    Array.isArray(v.scroll) &&
    v.scroll.length === 2 &&
    v.scroll.every((n) => typeof n === "number") &&
    isOffsets(v.selection) &&
    typeof v.operation === "string" &&
    /^[A-Za-z_$][\w$]*$/.test(v.operation) &&
    Array.isArray(v.args) &&
    v.args.every(isHostValue) &&
    Array.isArray(v.reports) &&
    v.reports.every(isReport) &&
    Array.isArray(v.after) &&
    v.after.every(isReport)
  );
}

/** Reads a recording file; the text of the fault when it is not one. */
export function parseRecording(text: string): Recording | string {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return "The file is not JSON.";
  }
  if (!isRecord(data) || data.format !== recordingFormat || data.version !== 1) {
    return "The file is not a recording of this playground.";
  }
  const preset = data.preset;
  const valid =
    typeof data.book === "string" &&
    typeof data.file === "string" &&
    (data.type === "xhtml" || data.type === "html") &&
    (data.reading === "vertical" || data.reading === "rule" || data.reading === "inline") &&
    isRecord(preset) &&
    Number.isInteger(preset.width) &&
    Number.isInteger(preset.height) &&
    (data.edition === undefined || data.edition === "new") &&
    Array.isArray(data.opened) &&
    data.opened.every(isReport) &&
    Array.isArray(data.calls) &&
    data.calls.every(isCall);
  return valid
    ? (data as unknown as Recording)
    : "The recording is incomplete or has fields of the wrong kind.";
}

/** The last report of each method among the page's reports on its own, by "object.method". */
function lastOwnReports(recording: Recording): Map<string, HostCall> {
  const last = new Map<string, HostCall>();
  for (const report of [...recording.opened, ...recording.calls.flatMap((c) => c.after)]) {
    last.set(`${report.object}.${report.method}`, report);
  }
  return last;
}

function listDifference(recorded: HostCall[], replayed: HostCall[]): string | undefined {
  const a = recorded.map(reportText);
  const b = replayed.map(reportText);
  const at = a.findIndex((text, i) => text !== b[i]);
  const first = at === -1 && b.length > a.length ? a.length : at;
  if (first === -1) return undefined;
  const was = a[first] ?? "no report";
  const now = b[first] ?? "no report";
  return `recorded ${was}, replayed ${now}`;
}

/**
 * Where a replay's reports differ from the recording's: the reports of each call, in order; and of the
 * reports the page makes on its own (its start-up's included), whose number depends on timing (one per
 * step of a drag, one per scroll stop), the last of each method.
 */
export function differences(recorded: Recording, replayed: Recording): Difference[] {
  const out: Difference[] = [];
  recorded.calls.forEach((call, i) => {
    const script = scriptOf(call.operation, call.args);
    const again = replayed.calls[i];
    if (!again) {
      out.push({ call: i, text: `${script}: not replayed` });
      return;
    }
    const changed = listDifference(call.reports, again.reports);
    if (changed) out.push({ call: i, text: `${script}: ${changed}` });
  });
  const before = lastOwnReports(recorded);
  const now = lastOwnReports(replayed);
  for (const key of new Set([...before.keys(), ...now.keys()])) {
    const a = before.get(key);
    const b = now.get(key);
    const was = a ? reportText(a) : "none";
    const is = b ? reportText(b) : "none";
    if (was !== is)
      out.push({ call: -1, text: `the page's own ${key}, last: recorded ${was}, replayed ${is}` });
  }
  return out;
}
