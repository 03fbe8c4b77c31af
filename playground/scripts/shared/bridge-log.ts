// The live log of a chapter web view's bridge calls, in time order with the newest at the bottom: the
// host's calls as the script text it sends (each copyable as Kotlin or Swift), the page's reports, repeated
// report bursts folded into one line with a count, a filter by object and name, clear and copy.
import type { HostCall } from "../../../tests/support/host-objects.ts";
import { kotlinCall, swiftCall } from "./host-code.ts";
import { reportText } from "./recording.ts";

export interface BridgeLogElements {
  list: HTMLUListElement;
  objectFilter: HTMLSelectElement;
  nameFilter: HTMLInputElement;
  clear: HTMLButtonElement;
  copy: HTMLButtonElement;
  status: HTMLElement;
}

export interface BridgeLog {
  /** A host call: the operation's name and the script text that calls it. */
  call(operation: string, script: string): void;
  /** A report; `own` when the page made it on its own rather than during a host call. */
  report(call: HostCall, own: boolean): void;
  /** A line of the playground's own, such as a chapter load. */
  note(text: string, kind?: "note" | "difference"): void;
}

/** Value of the object filter that keeps only the host's calls. */
const hostCalls = "host";
/** Reports further apart than this are not one burst. */
const burstWindow = 2000;
/** Reports that arrive together came from one turn of the page. */
const sameTurn = 30;

interface Entry {
  li: HTMLLIElement;
  text: HTMLSpanElement;
  kind: "call" | "report" | "note" | "difference";
  /** "object.method" of each report folded into the entry, in the order of one burst. */
  methods: string[];
  last: Map<string, HostCall>;
  counts: Map<string, number>;
  count: number;
  /** A report the page made on its own, not during a host call. */
  own: boolean;
  object: string;
  names: string[];
  time: number;
}

/** Copies text with the clipboard API, or with the older command where that API is not offered (http). */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard && window.isSecureContext) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused: the older command may still work.
  }
  const area = document.createElement("textarea");
  area.value = text;
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  area.select();
  const done = document.execCommand("copy");
  area.remove();
  return done;
}

/** The log of a playground page whose elements have the usual ids (log, log-object, log-name, …). */
export function pageBridgeLog(): BridgeLog {
  const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  return bridgeLog({
    list: byId("log"),
    objectFilter: byId("log-object"),
    nameFilter: byId("log-name"),
    clear: byId("clear-log"),
    copy: byId("copy-log"),
    status: byId("log-status"),
  });
}

export function bridgeLog(elements: BridgeLogElements): BridgeLog {
  const blank = {
    methods: [],
    last: new Map(),
    counts: new Map(),
    count: 1,
    own: false,
    object: "",
    names: [],
    time: 0,
  } satisfies Omit<Entry, "li" | "text" | "kind">;
  const { list, objectFilter, nameFilter, status } = elements;
  let entries: Entry[] = [];
  const objects = new Set<string>();

  const shows = (entry: Entry): boolean => {
    const object = objectFilter.value;
    if (object === hostCalls && entry.kind !== "call") return false;
    if (object !== "" && object !== hostCalls && entry.object !== object) return false;
    const name = nameFilter.value.trim().toLowerCase();
    return name === "" || entry.names.some((n) => n.toLowerCase().includes(name));
  };

  const atBottom = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 8;
  /** Keeps the newest line in view unless the reader has scrolled up to read older ones. */
  const follow = (change: () => void) => {
    const following = atBottom();
    change();
    if (following) list.scrollTop = list.scrollHeight;
  };

  const add = (entry: Omit<Entry, "li" | "text">, line: string, extra: HTMLElement[] = []): Entry => {
    const li = document.createElement("li");
    li.className = entry.kind;
    const text = document.createElement("span");
    text.className = "text";
    text.textContent = line;
    li.append(text, ...extra);
    const full = { ...entry, li, text };
    li.hidden = !shows(full);
    follow(() => list.append(li));
    entries.push(full);
    return full;
  };

  const noteObject = (object: string) => {
    if (objects.has(object)) return;
    objects.add(object);
    objectFilter.append(new Option(object, object));
  };

  const foldedText = (entry: Entry) =>
    `← ${entry.methods.map((m) => reportText(entry.last.get(m)!)).join(" · ")}${entry.count > 1 ? ` ×${entry.count}` : ""}`;

  const refresh = (entry: Entry) => {
    follow(() => {
      entry.text.textContent = foldedText(entry);
      entry.li.classList.toggle("folded", entry.count > 1);
    });
  };

  /**
   * A report the page made on its own (an event's, a timer's) joins the line before it when that line is
   * of the same burst: reports of the page's own made in one turn (one selection change), or a method
   * the burst has sent already (the next step of a drag). The count is how often its most frequent
   * report came.
   */
  const fold = (call: HostCall, key: string, now: number): boolean => {
    const last = entries[entries.length - 1];
    if (!last || last.kind !== "report" || !last.own || now - last.time > burstWindow) return false;
    if (!last.methods.includes(key) && now - last.time > sameTurn) return false;
    if (!last.methods.includes(key)) last.methods.push(key);
    last.last.set(key, call);
    last.counts.set(key, (last.counts.get(key) ?? 0) + 1);
    last.names.push(call.method);
    last.count = Math.max(...last.counts.values());
    last.time = now;
    refresh(last);
    return true;
  };

  const codeButton = (label: string, code: () => string) => {
    const b = document.createElement("button");
    b.type = "button";
    b.className = "code";
    b.textContent = label;
    b.title = `Copy as the ${label} call`;
    b.addEventListener("click", () => {
      const text = code();
      void copyText(text).then((done) => {
        status.textContent = done ? `Copied: ${text}` : `Copy this: ${text}`;
      });
    });
    return b;
  };

  objectFilter.addEventListener("change", () => {
    for (const e of entries) e.li.hidden = !shows(e);
  });
  nameFilter.addEventListener("input", () => {
    for (const e of entries) e.li.hidden = !shows(e);
  });
  elements.clear.addEventListener("click", () => {
    list.replaceChildren();
    entries = [];
    status.textContent = "";
  });
  elements.copy.addEventListener("click", () => {
    const lines = entries.filter((e) => !e.li.hidden).map((e) => e.text.textContent ?? "");
    void copyText(lines.join("\n")).then((done) => {
      status.textContent = done ? `Copied ${lines.length} lines.` : "The browser did not allow copying.";
    });
  });

  return {
    call(operation, script) {
      add({ ...blank, kind: "call", names: [operation] }, `→ ${script}`, [
        codeButton("Kotlin", () => kotlinCall(script)),
        codeButton("Swift", () => swiftCall(script)),
      ]);
    },
    report(call, own) {
      const key = `${call.object}.${call.method}`;
      const now = performance.now();
      noteObject(call.object);
      if (own && fold(call, key, now)) return;
      add(
        {
          ...blank,
          kind: "report",
          methods: [key],
          last: new Map([[key, call]]),
          counts: new Map([[key, 1]]),
          own,
          object: call.object,
          names: [call.method],
          time: now,
        },
        `← ${reportText(call)}`,
      );
    },
    note(text, kind = "note") {
      add({ ...blank, kind }, text);
    },
  };
}
