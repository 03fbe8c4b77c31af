// The protractor tool page: the start operation `Protractor`, the Save, Close and Delete answers and the
// channel that carries them to the host.
import { expose } from "../host/expose.ts";
import {
  encodeToolMessage,
  sendToolMessage,
  type ToolAndroidBridge,
  toolChannelFor,
} from "../host/tool-channel.ts";
import type { ProtractorOperations, ProtractorStart } from "../host/tool-operations.ts";
import { CLOSE_ANSWER, deleteAnswer, parseStartData, type ReceivedStart, saveAnswer } from "./answers.ts";
import {
  makeFirstTopRotate,
  makeProtractorDrag,
  makeProtractorRotate,
  makeSecondTopRotate,
} from "./gestures.ts";
import { loadProtractor } from "./loading.ts";
import { pageElements } from "./page-elements.ts";
import { linesData, protractObj, protractorData, topData } from "./state.ts";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function nativeCallback(encodedString: string): void {
  sendToolMessage("getProtractorData", encodedString);
}

function sendAnswer(json: string): void {
  nativeCallback(encodeToolMessage(json));
}

function findHolder(selector: string): HTMLElement | undefined {
  try {
    return document.querySelector<HTMLElement>(selector) ?? undefined;
  } catch {
    return undefined;
  }
}

function makeSurface(id: string, holder: HTMLElement): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.id = id;
  holder.appendChild(canvas);
  return canvas;
}

/** Sizes both surfaces to the holder; the first start makes them, later starts draw on the same ones. */
function prepareSurfaces(holder: HTMLElement): void {
  protractObj.protractorCanvas ??= makeSurface("protractorCanvas", holder);
  protractObj.lineCanvas ??= makeSurface("lineCanvas", holder);
  for (const canvas of [protractObj.protractorCanvas, protractObj.lineCanvas]) {
    canvas.width = holder.clientWidth;
    canvas.height = holder.clientHeight;
  }
}

/**
 * Starts the tool. A start text that is not URI-encoded JSON of an object, or a holder that is not in the
 * page, stops the start before anything changes, so whatever an earlier start drew stays.
 */
function Protractor(start?: ProtractorStart): void {
  const options: Record<string, unknown> = isRecord(start) ? start : {};
  let decoded: ReceivedStart | undefined;
  if (options.encodedString != null) {
    if (typeof options.encodedString !== "string") return;
    decoded = parseStartData(options.encodedString);
    if (!decoded) return;
  }
  const selector = typeof options.toolHolder === "string" ? options.toolHolder : "body";
  const holder = findHolder(selector);
  if (!holder) return;
  if (decoded) {
    protractObj.decodeStr = decoded.record;
    protractObj.decodeText = decoded.text;
    protractObj.toolData = decoded.record.toolData;
    protractObj.actionFlag = decoded.record.actionFlag;
    protractObj.id = decoded.record.id;
  }
  protractObj.toolHolder = selector;
  prepareSurfaces(holder);
  loadProtractor(holder);
  makeProtractorDrag();
  makeProtractorRotate();
  makeSecondTopRotate();
  makeFirstTopRotate();
}

function onSaveBtnClick(): void {
  const flag = protractObj.actionFlag === "Update" ? "Edit" : "Add";
  protractObj.actionFlag = flag;
  sendAnswer(saveAnswer(protractorData, linesData, topData, flag, protractObj.id));
}

function onCloseBtnClick(): void {
  sendAnswer(CLOSE_ANSWER);
  if (toolChannelFor(navigator.userAgent) === "android") {
    const android = (window as unknown as { android?: ToolAndroidBridge }).android;
    if (android && typeof android.dismissprotractorDialog === "function") android.dismissprotractorDialog();
  }
}

function onDeleteBtnClick(): void {
  const dialog = pageElements().deletePopup;
  if (!dialog.open) dialog.showModal();
}

/** One Delete answer per tap; the dialog stays open, because closing the tool is the host's business. */
function onDelYesClick(): void {
  if (protractObj.decodeText !== undefined) sendAnswer(deleteAnswer(protractObj.decodeText));
}

function onWindowResize(): void {
  const holder = findHolder(protractObj.toolHolder);
  if (!holder || !protractObj.protractorCanvas) return;
  prepareSurfaces(holder);
  loadProtractor(holder);
}

const operations: ProtractorOperations = { Protractor, onDeleteBtnClick };
expose(operations);

function bindControls(): void {
  for (const save of document.querySelectorAll(".btnSave")) save.addEventListener("click", onSaveBtnClick);
  document.querySelector(".btnClosed")?.addEventListener("click", onCloseBtnClick);
  document.querySelector(".yesClick")?.addEventListener("click", onDelYesClick);
  window.addEventListener("resize", onWindowResize);
  // Through the published operation, so that the page's own start is guarded like the host's.
  (window as unknown as ProtractorOperations).Protractor({});
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", bindControls);
else bindControls();
