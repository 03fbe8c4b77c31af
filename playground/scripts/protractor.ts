// The playground's "Protractor" page: a chapter with the protractor page in an overlay frame over it, a
// fake answer channel per user agent, the host's re-opening of a saved placement, and each answer decoded.

export {};

const userAgents: Record<string, string> = {
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  ipad: "Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  other: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Safari/537.36",
};

interface ToolWindow extends Window {
  android?: { getProtractorData(encoded: string): void; dismissprotractorDialog(): void };
  navigation?: EventTarget;
  Protractor?: (start: { encodedString?: string }) => void;
  onDeleteBtnClick?: () => void;
}

const byId = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;
const device = byId<HTMLDivElement>("device");
const chapter = byId<HTMLIFrameElement>("chapter");
const overlay = byId<HTMLIFrameElement>("overlay");
const sizeSelect = byId<HTMLSelectElement>("device-size");
const channelSelect = byId<HTMLSelectElement>("channel");
const placement = byId<HTMLTextAreaElement>("placement");
const log = byId<HTMLUListElement>("log");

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

function logAnswer(channel: string, raw: string): void {
  const item = document.createElement("li");
  const head = document.createElement("div");
  head.className = "channel";
  head.textContent = `${new Date().toLocaleTimeString()} ${channel}`;
  const decoded = document.createElement("div");
  decoded.className = "decoded";
  const encoded = channel === "navigation" ? raw.replace(/^getprotractordata:/i, "") : raw;
  try {
    const answer: unknown = JSON.parse(decodeURIComponent(encoded));
    decoded.textContent = JSON.stringify(answer, null, 1);
    if (typeof answer === "object" && answer !== null && "PathPoints" in answer && "toolData" in answer) {
      lastSave = answer as Record<string, unknown>;
    }
  } catch {
    decoded.textContent = raw === "" ? "(no message)" : "(not percent-encoded JSON)";
  }
  const rawLine = document.createElement("div");
  rawLine.className = "raw";
  rawLine.textContent = raw;
  item.append(head, decoded, rawLine);
  log.prepend(item);
}

/** Stands in for the app: the web view's user agent, then the channel that agent answers on. */
function installChannel(win: ToolWindow, channel: string): void {
  const userAgent = userAgents[channel] ?? userAgents.other!;
  Object.defineProperty(win.navigator, "userAgent", { configurable: true, get: () => userAgent });
  if (channel === "android") {
    win.android = {
      getProtractorData: (encoded) => logAnswer("android.getProtractorData", encoded),
      dismissprotractorDialog: () => logAnswer("android.dismissprotractorDialog", ""),
    };
  } else if (channel === "iphone" || channel === "ipad") {
    win.navigation?.addEventListener("navigate", (event) => {
      const e = event as Event & { destination: { url: string } };
      if (/^https?:/.test(e.destination.url)) return;
      logAnswer("navigation", e.destination.url);
      e.preventDefault();
    });
  } else {
    Object.defineProperty(win, "external", {
      configurable: true,
      value: { notify: (encoded: string) => logAnswer("external.notify", encoded) },
    });
  }
}

function toolWindow(): ToolWindow | null {
  return overlay.contentWindow as ToolWindow | null;
}

/** The host's second call: the saved placement, percent-encoded, with its "Update" flag. */
function reopen(): void {
  const text = encodeURIComponent(placement.value);
  byId<HTMLInputElement>("start-text").value = text;
  toolWindow()?.Protractor?.({ encodedString: text });
}

function applySize(): void {
  const [width, height] = sizeSelect.value.split("x");
  device.style.width = `${width}px`;
  device.style.height = `${height}px`;
}

/** Opens the page fresh; the page starts itself with a new placement once its document is ready. */
function openTool(then?: () => void): void {
  applySize();
  chapter.src = byId<HTMLInputElement>("chapter-url").value;
  overlay.onload = () => {
    const win = toolWindow();
    if (win) installChannel(win, channelSelect.value);
    then?.();
  };
  overlay.src = `/dist/protractor-tool/index.html?opened=${Date.now()}`;
}

placement.value = JSON.stringify(samplePlacement, null, 1);
byId("open").addEventListener("click", () => openTool());
byId("reopen").addEventListener("click", () => openTool(reopen));
byId("keep").addEventListener("click", () => {
  if (lastSave) placement.value = JSON.stringify({ ...lastSave, actionFlag: "Update" }, null, 1);
});
byId("delete").addEventListener("click", () => toolWindow()?.onDeleteBtnClick?.());
byId("clear").addEventListener("click", () => log.replaceChildren());
// Turning swaps the frame's sides; the page sees a window resize, as a web view does when the device turns.
byId("rotate").addEventListener("click", () => {
  const { width, height } = device.style;
  device.style.width = height;
  device.style.height = width;
});
sizeSelect.addEventListener("change", applySize);
channelSelect.addEventListener("change", () => openTool());
openTool(reopen);
