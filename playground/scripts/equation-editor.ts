// The playground's "Equation editor" page: a chapter with the editor page in an overlay frame over it, the
// host's start call and a fake answer channel per user agent, and a log of each answer decoded.

const userAgents: Record<string, string> = {
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  other: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Safari/537.36",
};

interface EditorWindow extends Window {
  android?: { getEquationData(encoded: string): void };
  navigation?: EventTarget;
}

const byId = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;
const device = byId<HTMLDivElement>("device");
const chapter = byId<HTMLIFrameElement>("chapter");
const overlay = byId<HTMLIFrameElement>("overlay");
const sizeSelect = byId<HTMLSelectElement>("device-size");
const channelSelect = byId<HTMLSelectElement>("channel");
const log = byId<HTMLUListElement>("log");

/** The host's encoder: JSON with non-ASCII characters as escapes, so the page's byte decoding keeps them. */
function startText(latex: string, posY: string): string {
  const json = JSON.stringify({ latex, posY }).replace(
    /[\u0080-\uffff]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  return btoa(json);
}

function logAnswer(channel: string, raw: string): void {
  const item = document.createElement("li");
  const head = document.createElement("div");
  head.className = "channel";
  head.textContent = `${new Date().toLocaleTimeString()} ${channel}`;
  const decoded = document.createElement("div");
  decoded.className = "decoded";
  const encoded = channel.startsWith("navigation") ? raw.replace(/^getequationdata:/i, "") : raw;
  try {
    decoded.textContent = decodeURIComponent(encoded);
  } catch {
    decoded.textContent = "(not percent-encoded)";
  }
  const rawLine = document.createElement("div");
  rawLine.className = "raw";
  rawLine.textContent = raw;
  item.append(head, decoded, rawLine);
  log.prepend(item);
}

/** Stands in for the app before its first call: the user agent, then the channel that agent answers on. */
function installChannel(win: EditorWindow, channel: string): void {
  const userAgent = userAgents[channel] ?? userAgents.other!;
  Object.defineProperty(win.navigator, "userAgent", { configurable: true, get: () => userAgent });
  if (channel === "android") {
    win.android = { getEquationData: (encoded) => logAnswer("android.getEquationData", encoded) };
  } else if (channel === "iphone") {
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

function sendStart(): void {
  const win = overlay.contentWindow as (EditorWindow & { dataCallback?: (s: string) => void }) | null;
  const text = startText(
    byId<HTMLTextAreaElement>("start-latex").value,
    byId<HTMLInputElement>("start-posy").value,
  );
  byId<HTMLInputElement>("start-text").value = text;
  win?.dataCallback?.(text);
}

/** The host calls dataCallback once the page has loaded and its setup has run. */
function whenReady(then: () => void, tries = 50): void {
  const win = overlay.contentWindow as (Window & { dataCallback?: unknown }) | null;
  if (win && typeof win.dataCallback === "function") then();
  else if (tries > 0) setTimeout(() => whenReady(then, tries - 1), 50);
}

function applySize(): void {
  const [width, height] = sizeSelect.value.split("x");
  device.style.width = `${width}px`;
  device.style.height = `${height}px`;
}

function openEditor(): void {
  applySize();
  chapter.src = byId<HTMLInputElement>("chapter-url").value;
  overlay.onload = () => {
    if (overlay.contentWindow) installChannel(overlay.contentWindow as EditorWindow, channelSelect.value);
    whenReady(sendStart);
  };
  overlay.src = `/dist/equation-editor/index.html?opened=${Date.now()}`;
}

byId("open").addEventListener("click", openEditor);
byId("send").addEventListener("click", sendStart);
byId("clear").addEventListener("click", () => log.replaceChildren());
// Turning swaps the frame's sides; the editor sees a resize, as a web view does when the device turns.
byId("rotate").addEventListener("click", () => {
  const { width, height } = device.style;
  device.style.width = height;
  device.style.height = width;
});
sizeSelect.addEventListener("change", applySize);
channelSelect.addEventListener("change", openEditor);
openEditor();
