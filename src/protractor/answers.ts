// The start data the host sends and the answers the page sends back (Save, Close, Delete), as JSON texts.
import type { ArmRecord, ProtractorRecord, StartRecord } from "./state.ts";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A start record and the JSON text it was read from, which the Delete answer echoes. */
export interface ReceivedStart {
  record: StartRecord;
  text: string;
}

/** Decodes a start text (a JSON object, percent-encoded as a URI component); nothing when it is not one. */
export function parseStartData(encodedString: string): ReceivedStart | undefined {
  try {
    const text = decodeURIComponent(encodedString);
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? { record: parsed, text } : undefined;
  } catch {
    return undefined;
  }
}

/** The placement fields of a start's `toolData` that are numbers; missing or odd fields keep the records'. */
export interface StartPlacement {
  toLeft?: number;
  toTop?: number;
  leftAngle?: number;
  topAngle?: number;
  proAngle?: number;
}

const PLACEMENT_FIELDS = ["toLeft", "toTop", "leftAngle", "topAngle", "proAngle"] as const;

export function placementFromToolData(toolData: unknown): StartPlacement {
  const placement: StartPlacement = {};
  if (!isRecord(toolData)) return placement;
  for (const field of PLACEMENT_FIELDS) {
    const value = toolData[field];
    if (typeof value === "number" && Number.isFinite(value)) placement[field] = value;
  }
  return placement;
}

/** The Save answer: both arms (vertex, then end), the placement and the flag, fields in the host's order. */
export function saveAnswer(
  protractor: ProtractorRecord,
  horizontalArm: ArmRecord,
  verticalArm: ArmRecord,
  actionFlag: "Edit" | "Add",
  id: unknown,
): string {
  const arm = (record: ArmRecord) => [
    { x: record.transX, y: record.transY },
    { x: record.lineLeft, y: record.lineTop },
  ];
  return JSON.stringify({
    PathPoints: [arm(horizontalArm), arm(verticalArm)],
    toolData: {
      toLeft: protractor.toLeft,
      toTop: protractor.toTop,
      leftAngle: horizontalArm.angle,
      topAngle: verticalArm.angle,
      proAngle: protractor.angle,
      displayDegree: protractor.displayDegree,
    },
    actionFlag,
    id,
  });
}

export const CLOSE_ANSWER = JSON.stringify({ actionFlag: "Close" });

/** The end of the JSON value that starts at `from` (white space before it skipped by the caller). */
function valueEnd(text: string, from: number): number {
  let depth = 0;
  let i = from;
  do {
    const ch = text[i];
    if (ch === '"') {
      for (i++; text[i] !== '"'; i++) if (text[i] === "\\") i++;
    } else if (ch === "{" || ch === "[") depth++;
    else if (ch === "}" || ch === "]") depth--;
    else if (depth === 0) {
      while (i + 1 < text.length && /[^,}\] \t\n\r]/.test(text[i + 1] ?? "")) i++;
    }
    i++;
  } while (depth > 0 && i < text.length);
  return i;
}

/** JSON's white space only: space, tab, line feed and carriage return. */
function skipSpace(text: string, from: number): number {
  let i = from;
  while (/[ \t\n\r]/.test(text[i] ?? "")) i++;
  return i;
}

/**
 * The Delete answer: the start record's JSON text exactly as received, with only the value of every
 * top-level `actionFlag` member made "Delete" (or the member added last when there is none), so the
 * host gets back its own key order and number forms. `text` must be the text of a JSON object.
 */
export function deleteAnswer(text: string): string {
  const flag = '"Delete"';
  const replaced: [number, number][] = [];
  let i = skipSpace(text, skipSpace(text, 0) + 1);
  let members = 0;
  while (text[i] === '"') {
    const keyEnd = valueEnd(text, i);
    const key: unknown = JSON.parse(text.slice(i, keyEnd));
    const valueStart = skipSpace(text, skipSpace(text, keyEnd) + 1);
    const end = valueEnd(text, valueStart);
    if (key === "actionFlag") replaced.push([valueStart, end]);
    members++;
    i = skipSpace(text, end);
    if (text[i] === ",") i = skipSpace(text, i + 1);
  }
  if (replaced.length === 0) {
    const close = text.lastIndexOf("}");
    return `${text.slice(0, close)}${members > 0 ? "," : ""}"actionFlag":${flag}${text.slice(close)}`;
  }
  let answer = "";
  let from = 0;
  for (const [start, end] of replaced) {
    answer += text.slice(from, start) + flag;
    from = end;
  }
  return answer + text.slice(from);
}
