// The playground's "Protractor" page: a chapter with the protractor page in an overlay frame over it, a
// fake answer channel per user agent, the host's re-opening of a saved placement, and each answer decoded.
import { byId, toolOverlay } from "./shared/tool-overlay.ts";

interface ProtractorWindow extends Window {
  Protractor?: (start: { encodedString?: string }) => void;
  onDeleteBtnClick?: () => void;
}

const placement = byId<HTMLTextAreaElement>("placement");

/** A placement as a host would have kept it from an earlier Save. */
const samplePlacement = {
  PathPoints: [
    [
      { x: 170, y: 300 },
      { x: 260, y: 340 },
    ],
    [
      { x: 170, y: 300 },
      { x: 120, y: 190 },
    ],
  ],
  toolData: { toLeft: 70, toTop: 200, leftAngle: 0.42, topAngle: -0.43, proAngle: 0.2, displayDegree: 139 },
  actionFlag: "Update",
  id: "playground-1",
};

let lastSave: Record<string, unknown> | undefined;

/** Shows the answer's JSON laid out, and keeps a Save's placement for "Keep the last Save". */
function showAnswer(text: string): string {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return "(not JSON)";
  }
  if (typeof answer === "object" && answer !== null && "PathPoints" in answer && "toolData" in answer) {
    lastSave = answer as Record<string, unknown>;
  }
  return JSON.stringify(answer, null, 1);
}

const tool = toolOverlay({
  src: "/dist/protractor-tool/index.html",
  answerMethod: "getProtractorData",
  otherAndroidMethods: ["dismissprotractorDialog"],
  show: showAnswer,
});

function toolWindow(): ProtractorWindow | null {
  return tool.toolWindow() as ProtractorWindow | null;
}

/** The host's second call: the saved placement, percent-encoded, with its "Update" flag. */
function reopen(): void {
  const text = encodeURIComponent(placement.value);
  byId<HTMLInputElement>("start-text").value = text;
  toolWindow()?.Protractor?.({ encodedString: text });
}

placement.value = JSON.stringify(samplePlacement, null, 1);
// A fresh page starts itself with a new placement once its document is ready.
byId("open").addEventListener("click", () => tool.open());
byId("reopen").addEventListener("click", () => tool.open(reopen));
byId("keep").addEventListener("click", () => {
  if (lastSave) placement.value = JSON.stringify({ ...lastSave, actionFlag: "Update" }, null, 1);
});
byId("delete").addEventListener("click", () => toolWindow()?.onDeleteBtnClick?.());
byId("channel").addEventListener("change", () => tool.open());
tool.open(reopen);
