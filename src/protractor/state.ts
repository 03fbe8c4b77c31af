// The tool's state: the placement records of the protractor and its two arms, the artwork's scale and
// the start data kept for the answers. One of each exists per page; gestures change them in place.

export interface PlacementRecord {
  /** Top-left corner of the image box. */
  toLeft: number;
  toTop: number;
  /** Radians, clockwise on screen; never brought into a range. */
  angle: number;
  transX: number;
  transY: number;
  /** Box centre: the centre of the turning gestures. */
  cX: number;
  cY: number;
  /** Offset of the drawing surface in the page. */
  offX: number;
  offY: number;
  /** Last place of the move area during a move. */
  prevX: number;
  prevY: number;
  /** Pointer bearing less the angle, taken when a turning gesture starts. */
  clickAngle: number;
}

export interface ProtractorRecord extends PlacementRecord {
  /** Angle between the arms last shown, whole degrees. */
  displayDegree: number;
}

export interface ArmRecord extends PlacementRecord {
  /** End before turning. */
  newX: number;
  newY: number;
  radius: number;
  /** End after turning, where the arm's handle is centred. */
  lineLeft: number;
  lineTop: number;
}

export interface ImageRecord {
  imgWd: number;
  imgHt: number;
  aspectRatio: number;
}

const DEFAULT_CORNER = 80;

function placementDefaults(): PlacementRecord {
  return {
    toLeft: DEFAULT_CORNER,
    toTop: DEFAULT_CORNER,
    angle: 0,
    transX: 0,
    transY: 0,
    cX: 0,
    cY: 0,
    offX: 0,
    offY: 0,
    prevX: 0,
    prevY: 0,
    clickAngle: 0,
  };
}

function armDefaults(): ArmRecord {
  return { ...placementDefaults(), newX: 0, newY: 0, radius: 0, lineLeft: 0, lineTop: 0 };
}

export const protractorData: ProtractorRecord = { ...placementDefaults(), displayDegree: 0 };
/** The horizontal arm: angle 0 points right. */
export const linesData: ArmRecord = armDefaults();
/** The vertical arm: angle 0 points up. */
export const topData: ArmRecord = armDefaults();
export const imgData: ImageRecord = { imgWd: 0, imgHt: 0, aspectRatio: 0 };

/** The start record as the host sent it, field order kept (the Delete answer echoes it). */
export type StartRecord = Record<string, unknown>;

export interface ToolState {
  decodeStr: StartRecord | undefined;
  /** The JSON text of `decodeStr` as received. */
  decodeText: string | undefined;
  toolData: unknown;
  actionFlag: unknown;
  id: unknown;
  toolHolder: string;
  protractorCanvas: HTMLCanvasElement | undefined;
  lineCanvas: HTMLCanvasElement | undefined;
}

export const protractObj: ToolState = {
  decodeStr: undefined,
  decodeText: undefined,
  toolData: undefined,
  actionFlag: undefined,
  id: undefined,
  toolHolder: "body",
  protractorCanvas: undefined,
  lineCanvas: undefined,
};

/** Sets the corner of all three placement records: the arms' vertex is the protractor's vertex. */
export function setCorner(left: number, top: number): void {
  for (const record of [protractorData, linesData, topData]) {
    record.toLeft = left;
    record.toTop = top;
  }
}
