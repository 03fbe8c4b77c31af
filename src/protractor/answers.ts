// The start data the host sends and the answers the page sends back (Save, Close, Delete), as JSON texts.
import type { ArmRecord, ProtractorRecord, StartRecord } from "./state.ts";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Decodes a start text (a JSON object, percent-encoded as a URI component); nothing when it is not one. */
export function parseStartData(encodedString: string): StartRecord | undefined {
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(encodedString));
    return isRecord(parsed) ? parsed : undefined;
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

/** The start record with only its flag changed to "Delete", in its place (or last when it had none). */
export function deleteAnswer(start: StartRecord): string {
  return JSON.stringify({ ...start, actionFlag: "Delete" });
}
