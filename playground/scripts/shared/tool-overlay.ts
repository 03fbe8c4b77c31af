// The frame of the playground's tool pages: a device-sized chapter with the tool page in a transparent
// overlay frame over it, the fake answer channel of the chosen user agent, and a log of each answer decoded.
import type { ToolAndroidBridge, ToolAnswerMethod } from "../../../src/host/tool-channel.ts";
import { devices } from "../../../tests/support/devices.ts";

const userAgents = {
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  ipad: "Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  other: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Safari/537.36",
} as const;

type ChannelName = keyof typeof userAgents;

interface HostedWindow extends Window {
  android?: ToolAndroidBridge;
  navigation?: EventTarget;
}

export interface ToolPage {
  /** The built page, where the playground server mounts dist/. */
  src: string;
  answerMethod: ToolAnswerMethod;
  /** The Android bridge's other methods that the page calls. */
  otherAndroidMethods: readonly (keyof ToolAndroidBridge)[];
  /** What the log shows of an answer's percent-decoded text. */
  show(text: string): string;
}

export interface ToolOverlay {
  /** The tool page's window in the overlay frame. */
  toolWindow(): Window | null;
  /** Opens the chapter and the tool page afresh on the chosen channel; `then` runs once the page has loaded. */
  open(then?: () => void): void;
}

export const byId = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;

function channelLabel(channel: ChannelName, method: ToolAnswerMethod): string {
  switch (channel) {
    case "android":
      return `Android: android.${method}`;
    case "iphone":
      return `iPhone: navigation to ${method}:`;
    case "ipad":
      return `iPad: navigation to ${method}:`;
    case "other":
      return "other: external.notify";
  }
}

function fillSelect(select: HTMLSelectElement, options: [value: string, label: string][]): void {
  select.replaceChildren(...options.map(([value, label]) => new Option(label, value)));
}

/** The answer's text for the log: without a navigation's "<method>:" prefix (lower-cased by URL parsing). */
function decodedAnswer(via: string, raw: string, tool: ToolPage): string {
  if (raw === "") return "(no message)";
  const prefix = `${tool.answerMethod.toLowerCase()}:`;
  const encoded =
    via === "navigation" && raw.toLowerCase().startsWith(prefix) ? raw.slice(prefix.length) : raw;
  let text: string;
  try {
    text = decodeURIComponent(encoded);
  } catch {
    return "(not percent-encoded)";
  }
  return tool.show(text);
}

/** Wires the page's device frame, channel choice and answer log around the given tool page. */
export function toolOverlay(tool: ToolPage): ToolOverlay {
  const device = byId<HTMLDivElement>("device");
  const chapter = byId<HTMLIFrameElement>("chapter");
  const overlay = byId<HTMLIFrameElement>("overlay");
  const sizeSelect = byId<HTMLSelectElement>("device-size");
  const channelSelect = byId<HTMLSelectElement>("channel");
  const log = byId<HTMLUListElement>("log");

  fillSelect(
    sizeSelect,
    Object.values(devices).map((d) => [`${d.width}x${d.height}`, `${d.name} ${d.width} × ${d.height}`]),
  );
  fillSelect(
    channelSelect,
    (Object.keys(userAgents) as ChannelName[]).map((c) => [c, channelLabel(c, tool.answerMethod)]),
  );

  const logAnswer = (via: string, raw: string): void => {
    const item = document.createElement("li");
    const head = document.createElement("div");
    head.className = "channel";
    head.textContent = `${new Date().toLocaleTimeString()} ${via}`;
    const decoded = document.createElement("div");
    decoded.className = "decoded";
    decoded.textContent = decodedAnswer(via, raw, tool);
    const rawLine = document.createElement("div");
    rawLine.className = "raw";
    rawLine.textContent = raw;
    item.append(head, decoded, rawLine);
    log.prepend(item);
  };

  /** Stands in for the app before the page's first call: the user agent, then the channel it answers on. */
  const installChannel = (win: HostedWindow, channel: string): void => {
    const userAgent = userAgents[channel as ChannelName] ?? userAgents.other;
    Object.defineProperty(win.navigator, "userAgent", { configurable: true, get: () => userAgent });
    if (channel === "android") {
      const bridge: ToolAndroidBridge = {};
      for (const method of [tool.answerMethod, ...tool.otherAndroidMethods]) {
        bridge[method] = (encoded: string = "") => logAnswer(`android.${method}`, encoded);
      }
      win.android = bridge;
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
  };

  const applySize = (): void => {
    const [width, height] = sizeSelect.value.split("x");
    device.style.width = `${width}px`;
    device.style.height = `${height}px`;
  };

  const open = (then?: () => void): void => {
    applySize();
    chapter.src = byId<HTMLInputElement>("chapter-url").value;
    overlay.onload = () => {
      if (overlay.contentWindow) installChannel(overlay.contentWindow as HostedWindow, channelSelect.value);
      then?.();
    };
    overlay.src = `${tool.src}?opened=${Date.now()}`;
  };

  byId("clear").addEventListener("click", () => log.replaceChildren());
  // Turning swaps the frame's sides; the page sees a resize, as a web view does when the device turns.
  byId("rotate").addEventListener("click", () => {
    const { width, height } = device.style;
    device.style.width = height;
    device.style.height = width;
  });
  sizeSelect.addEventListener("change", applySize);
  return { toolWindow: () => overlay.contentWindow, open };
}
