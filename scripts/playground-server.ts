// The playground's web server: the package, the playground pages, the sample books and chapters prepared
// as a host prepares them, on 127.0.0.1 or the address given. `npm start` builds and runs it; playground
// tests start their own.
import { readdir, readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { networkInterfaces } from "node:os";
import { join } from "node:path";
import { playgroundRoutes } from "../playground/server/routes.ts";
import { dist, harness, root } from "./build-kit.ts";
import { contentTypeOf, safeJoin } from "./static-files.ts";

const mounts: Record<string, string> = {
  "/dist/": dist,
  "/harness/": harness,
  "/playground/": join(root, "playground"),
  "/books/": join(root, "samples", "books"),
};

async function sendFile(res: ServerResponse, path: string): Promise<boolean> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return false;
    res.writeHead(200, { "content-type": contentTypeOf(path), "cache-control": "no-store" });
    res.end(await readFile(path));
    return true;
  } catch {
    return false;
  }
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");
}

async function homePage(): Promise<string> {
  const dir = join(root, "playground");
  const pages = (await readdir(dir)).filter((f) => f.endsWith(".html")).sort();
  const items: string[] = [];
  for (const page of pages) {
    const html = await readFile(join(dir, page), "utf8");
    const title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? page;
    items.push(`<li><a href="/playground/${escapeHtml(page)}">${escapeHtml(title)}</a></li>`);
  }
  return `<!doctype html><meta charset="utf-8"><title>Playground</title>
<style>body{font:16px system-ui,sans-serif;margin:2rem}li{margin:.4rem 0}</style>
<h1>Playground</h1><p>The host simulator: each page plays the native app around one of the package's pages.</p>
<ul>${items.join("")}</ul>`;
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? "/", "http://127.0.0.1");
  if (url.pathname === "/") {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end(await homePage());
    return;
  }
  for (const route of playgroundRoutes) {
    if (!route.matches(url)) continue;
    const answer = await route.handle(url);
    if (!answer) break;
    res.writeHead(answer.status, { "content-type": answer.contentType, "cache-control": "no-store" });
    res.end(answer.body);
    return;
  }
  for (const [prefix, base] of Object.entries(mounts)) {
    if (!url.pathname.startsWith(prefix)) continue;
    const path = safeJoin(base, url.pathname.slice(prefix.length));
    if (path && (await sendFile(res, path))) return;
  }
  res.writeHead(404, { "content-type": "text/plain" });
  res.end("not found");
}

export interface PlaygroundServer {
  url: string;
  /** The addresses a phone on the same network opens, when the server listens on every interface. */
  networkUrls: string[];
  close(): Promise<void>;
}

export interface ServeOptions {
  /** 0 picks a free port. */
  port: number;
  /** The address to listen on: 127.0.0.1 unless given; 0.0.0.0 serves the local network too. */
  host?: string;
  /** Told of each busy port before the next one is tried. */
  onBusy?(port: number): void;
}

/** How many ports after a busy one are tried before giving up. */
const portsToTry = 20;

function listen(server: Server, port: number, host: string): Promise<"listening" | "busy"> {
  return new Promise((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException) => {
      server.off("listening", onListening);
      if (err.code === "EADDRINUSE") resolve("busy");
      else reject(err);
    };
    const onListening = () => {
      server.off("error", onError);
      resolve("listening");
    };
    server.once("error", onError);
    server.once("listening", onListening);
    server.listen(port, host);
  });
}

/** The IPv4 addresses of this machine's network interfaces, loopback left out. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === "IPv4" && !a.internal)
    .map((a) => a!.address);
}

/**
 * Serves the playground; a busy port is reported through onBusy and the next one tried. Serves dist/ as it
 * is, without building.
 */
export async function startPlaygroundServer(options: ServeOptions): Promise<PlaygroundServer> {
  const host = options.host ?? "127.0.0.1";
  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      res.writeHead(500, { "content-type": "text/plain" });
      res.end(String(err));
    });
  });
  let port = options.port;
  for (let tries = 0; (await listen(server, port, host)) === "busy"; tries++) {
    if (port === 0 || tries >= portsToTry) throw new Error(`no free port from ${options.port} to ${port}`);
    options.onBusy?.(port);
    port += 1;
  }
  const { port: actual } = server.address() as AddressInfo;
  const everywhere = host === "0.0.0.0" || host === "::";
  const shown = everywhere ? "127.0.0.1" : host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${shown}:${actual}/`,
    networkUrls: everywhere ? networkAddresses().map((a) => `http://${a}:${actual}/`) : [],
    close: () => new Promise((done) => server.close(() => done())),
  };
}
