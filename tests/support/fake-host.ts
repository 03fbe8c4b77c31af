// The fake native host, run in a chapter page before its own scripts: bridge objects that record every
// call in order on window.__hostCalls (and pass each to a playground parent frame), and a record of the
// location messages the page sends by navigating.
import { type FakeHostConfig, type HostCall, hostObjects } from "./host-objects.ts";

interface HostWindow {
  __hostConfig?: FakeHostConfig;
  __hostCalls: HostCall[];
  __engineErrors?: unknown[];
  navigation?: EventTarget;
}

const w = window as unknown as HostWindow & Record<string, unknown>;
const config = w.__hostConfig ?? {};
w.__hostCalls = [];

/** Keeps what the host would receive: plain values; events and elements as a short description. */
function plain(value: unknown): unknown {
  if (value === null || ["string", "number", "boolean", "undefined"].includes(typeof value)) return value;
  if (value instanceof Event) return `[event ${value.type}]`;
  if (value instanceof Node) return `[node ${value.nodeName}]`;
  return String(value);
}

function record(call: HostCall): void {
  w.__hostCalls.push(call);
  if (window.parent !== window) {
    try {
      window.parent.postMessage({ type: "host-call", call }, "*");
    } catch {
      // A parent that cannot be reached is not a host; the call stays recorded here.
    }
  }
}

for (const [object, methods] of Object.entries(hostObjects)) {
  if (config.absent?.includes(object)) continue;
  const bridge: Record<string, (...args: unknown[]) => unknown> = {};
  for (const method of methods) {
    bridge[method] = (...args: unknown[]) => {
      record({ object, method, args: args.map(plain) });
      return method === "getDirection" ? (config.direction ?? "VERTICAL") : undefined;
    };
  }
  w[object] = bridge;
}

// Location messages ("onselectionstart:selectionstart"): recorded, and the page stays where it is.
w.navigation?.addEventListener("navigate", (event: Event) => {
  const nav = event as Event & { destination: { url: string }; cancelable: boolean };
  const url = nav.destination.url;
  if (/^(https?|file|about|blob|data):/i.test(url)) return;
  record({ object: "location", method: "navigate", args: [url] });
  if (nav.cancelable) nav.preventDefault();
});
