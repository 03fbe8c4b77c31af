// WebKit through the W3C WebDriver protocol: Debian's WebKitWebDriver starts WebKitGTK's MiniBrowser, and
// the few endpoints the tests need are spoken over fetch. A client library would add nothing these seven
// requests need, and Playwright cannot drive MiniBrowser.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import type { Driver, Point, ViewportSize } from "./driver.ts";

const driverBinary = process.env.WEBKIT_WEBDRIVER ?? "/usr/bin/WebKitWebDriver";
const browserCandidates = [
  process.env.WEBKIT_MINIBROWSER,
  "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser",
];

/** MiniBrowser's window is its web view plus a header bar of this height; it will not go below 447 px wide. */
const windowChrome = { width: 0, height: 38 };

export function findMiniBrowser(): string | undefined {
  return browserCandidates.find((p): p is string => !!p && existsSync(p));
}

/**
 * A virtual display of the worker's own: MiniBrowser windows of several workers on one display take the
 * focus from each other, and a window that loses it mid-drag can lose its selection.
 */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1920x1600x24", "-nolisten", "tcp"], {
      stdio: ["ignore", "ignore", "ignore", "pipe"],
    });
    let text = "";
    const fd = xvfb.stdio[3] as NodeJS.ReadableStream | null;
    fd?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) resolve({ display: `:${text.trim()}`, process: xvfb });
    });
    xvfb.once("error", reject);
    xvfb.once("exit", (code) => reject(new Error(`Xvfb exited with ${code}`)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

interface WireAnswer {
  value: unknown;
}

class WireError extends Error {}

/**
 * Sends a script call again, once, when the driver could not read the answer back: the script's answer
 * is always a plain JSON object, so that is the driver's own hiccup (seen once among the thousands of
 * calls of a full run). The script may have run before its answer was lost, and runs again.
 */
async function onceMoreIfUnread(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call();
  } catch (err) {
    if (!(err instanceof WireError) || !err.message.includes("Could not parse script result")) throw err;
    return call();
  }
}

/** One WebKitWebDriver process and one MiniBrowser session in it, for one test worker. */
export class WebKitSession {
  private constructor(
    private readonly processes: ChildProcess[],
    private readonly base: string,
  ) {}

  static async start(): Promise<WebKitSession> {
    const binary = findMiniBrowser();
    if (!binary) throw new Error("MiniBrowser of WebKitGTK not found (Debian package webkit2gtk-driver)");
    const port = await freePort();
    const screen = await startDisplay();
    const child = spawn(driverBinary, [`--port=${port}`], {
      stdio: "ignore",
      env: { ...process.env, DISPLAY: screen.display },
    });
    const server = `http://127.0.0.1:${port}`;
    for (let i = 0; ; i++) {
      try {
        const status = await fetch(`${server}/status`);
        if (status.ok) break;
      } catch {
        if (i > 100) throw new Error("WebKitWebDriver did not start");
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    const created = (await (
      await fetch(`${server}/session`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          capabilities: {
            alwaysMatch: {
              "webkitgtk:browserOptions": {
                binary,
                // Paged reading reads the rules of the file-loaded stylesheet, as a host's web view allows.
                args: ["--automation", "--allow-file-access-from-file-urls=true"],
              },
            },
          },
        }),
      })
    ).json()) as { value: { sessionId?: string; message?: string } };
    if (!created.value.sessionId) throw new Error(`no WebKit session: ${created.value.message ?? "?"}`);
    return new WebKitSession([child, screen.process], `${server}/session/${created.value.sessionId}`);
  }

  async send(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.base + path, {
      method,
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as WireAnswer;
    if (!response.ok) {
      const v = answer.value as { error?: string; message?: string };
      throw new WireError(`${v.error ?? response.status}: ${v.message ?? ""}`);
    }
    return answer.value;
  }

  async close(): Promise<void> {
    await this.send("DELETE", "").catch(() => undefined);
    for (const p of this.processes) p.kill();
  }
}

export class WebKitDriver implements Driver {
  readonly engine = "webkit" as const;

  /** MiniBrowser takes no user agent: pages that pick a channel by it are told by script. */
  constructor(
    private readonly session: WebKitSession,
    readonly pageUserAgent?: string,
  ) {}

  async setViewport(size: ViewportSize): Promise<ViewportSize> {
    await this.session.send("POST", "/window/rect", {
      width: size.width + windowChrome.width,
      height: size.height + windowChrome.height,
    });
    return this.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  }

  async goto(url: string): Promise<void> {
    await this.session.send("POST", "/url", { url });
  }

  async reload(): Promise<void> {
    await this.session.send("POST", "/refresh", {});
  }

  /** WebKit answers the address a navigation went to even where no page could be shown there. */
  async currentUrl(): Promise<string> {
    return (await this.session.send("GET", "/url")) as string;
  }

  async evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    // The answer travels as JSON text, so undefined and non-JSON values come back as Playwright gives them:
    // undefined stays undefined.
    const script =
      "var done = arguments[arguments.length - 1]; var arg = arguments[0];" +
      `Promise.resolve().then(function () { return (${fn.toString()})(arg); })` +
      ".then(function (v) { done({ ok: v === undefined ? null : JSON.stringify(v) }); }," +
      " function (e) { done({ error: String(e && e.stack || e) }); });";
    const answer = (await onceMoreIfUnread(() =>
      this.session.send("POST", "/execute/async", { script, args: [arg === undefined ? null : arg] }),
    )) as { ok?: string | null; error?: string };
    if (answer.error) throw new Error(`in the page: ${answer.error}`);
    return (answer.ok === null || answer.ok === undefined ? undefined : JSON.parse(answer.ok)) as R;
  }

  /** The host's call text, run as a host's evaluateJavascript runs it: as script text of its own. */
  async evaluateText(expression: string): Promise<unknown> {
    const value = await this.session.send("POST", "/execute/sync", {
      script: `return (${expression});`,
      args: [],
    });
    return value === null ? undefined : value;
  }

  private pointer(actions: unknown[]): Promise<unknown> {
    return this.session.send("POST", "/actions", {
      actions: [{ type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions }],
    });
  }

  async click(at: Point): Promise<void> {
    await this.pointer([
      { type: "pointerMove", duration: 0, x: Math.round(at.x), y: Math.round(at.y), origin: "viewport" },
      { type: "pointerDown", button: 0 },
      { type: "pointerUp", button: 0 },
    ]);
  }

  async tap(at: Point): Promise<void> {
    await this.session.send("POST", "/actions", {
      actions: [
        {
          type: "pointer",
          id: "finger",
          parameters: { pointerType: "touch" },
          actions: [
            {
              type: "pointerMove",
              duration: 0,
              x: Math.round(at.x),
              y: Math.round(at.y),
              origin: "viewport",
            },
            { type: "pointerDown", button: 0 },
            { type: "pointerUp", button: 0 },
          ],
        },
      ],
    });
  }

  async drag(points: Point[]): Promise<void> {
    const [first, ...rest] = points;
    if (!first) return;
    // Moves in small steps of no duration, as a finger or a mouse sends them: WebKitGTK's own interpolation of
    // a timed move can lose the selection under load.
    const moves: Point[] = [];
    let from = first;
    for (const to of rest) {
      for (let i = 1; i <= 5; i++) {
        moves.push({ x: from.x + ((to.x - from.x) * i) / 5, y: from.y + ((to.y - from.y) * i) / 5 });
      }
      from = to;
    }
    const move = (p: Point) => ({
      type: "pointerMove",
      duration: 0,
      x: Math.round(p.x),
      y: Math.round(p.y),
      origin: "viewport",
    });
    await this.pointer([
      move(first),
      { type: "pointerDown", button: 0 },
      ...moves.map(move),
      { type: "pointerUp", button: 0 },
    ]);
  }

  async wheel(at: Point, deltaY: number): Promise<void> {
    await this.session.send("POST", "/actions", {
      actions: [
        {
          type: "wheel",
          id: "wheel",
          actions: [
            {
              type: "scroll",
              x: Math.round(at.x),
              y: Math.round(at.y),
              deltaX: 0,
              deltaY,
              duration: 0,
              origin: "viewport",
            },
          ],
        },
      ],
    });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.session.send("GET", "/screenshot")) as string, "base64");
  }
}
