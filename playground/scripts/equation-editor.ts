// The playground's "Equation editor" page: a chapter with the editor page in an overlay frame over it, the
// host's start call and a fake answer channel per user agent, and a log of each answer decoded.
import { byId, toolOverlay } from "./shared/tool-overlay.ts";

const editor = toolOverlay({
  src: "/dist/equation-editor/index.html",
  answerMethod: "getEquationData",
  otherAndroidMethods: [],
  show: (text) => text,
});

/** The host's encoder: JSON with non-ASCII characters as escapes, so the page's byte decoding keeps them. */
function startText(latex: string, posY: string): string {
  const json = JSON.stringify({ latex, posY }).replace(
    /[\u0080-\uffff]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  return btoa(json);
}

function editorWindow(): (Window & { dataCallback?: (text: string) => void }) | null {
  return editor.toolWindow();
}

function sendStart(): void {
  const text = startText(
    byId<HTMLTextAreaElement>("start-latex").value,
    byId<HTMLInputElement>("start-posy").value,
  );
  byId<HTMLInputElement>("start-text").value = text;
  editorWindow()?.dataCallback?.(text);
}

/** The host calls dataCallback once the page has loaded and its setup has run. */
function whenReady(then: () => void, tries = 50): void {
  if (typeof editorWindow()?.dataCallback === "function") then();
  else if (tries > 0) setTimeout(() => whenReady(then, tries - 1), 50);
}

const openEditor = (): void => editor.open(() => whenReady(sendStart));

byId("open").addEventListener("click", openEditor);
byId("send").addEventListener("click", sendStart);
byId("channel").addEventListener("change", openEditor);
openEditor();
