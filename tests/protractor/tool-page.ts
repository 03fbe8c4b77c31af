// Opens the built protractor page from its file as a host's web view does and records its answers on every
// channel; drives gestures with real mouse and touch input. The ...On helpers do the same through the
// driver, on either engine.
import { join } from "node:path";
import type { CDPSession, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { dist } from "../../scripts/build-kit.ts";
import { type CrossToolPage, openToolPageOn } from "../support/cross-tool.ts";
import type { Driver } from "../support/driver.ts";
import {
  decodeAnswers,
  type RecordedMessage,
  recordChannels,
  recordedMessages,
  toolPageUrl,
} from "../support/tool-host.ts";

export const TOOL_DIR = join(dist, "protractor-tool");
const TOOL_URL = toolPageUrl("protractor-tool");
const ARTWORK_URL = new URL("images/protractor-vector.svg", TOOL_URL).href;

export interface ToolOptions {
  /** Holds the artwork's load until `release` is called. */
  holdArtwork?: boolean;
}

export interface OpenedTool {
  page: Page;
  release(): void;
}

/** Opens the built page from its file, as the host opens it from its assets. */
export async function openTool(page: Page, options: ToolOptions = {}): Promise<OpenedTool> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await recordChannels(page, ["getProtractorData", "dismissprotractorDialog"]);
  if (options.holdArtwork) {
    await page.route(ARTWORK_URL, async (route) => {
      await held;
      await route.continue();
    });
  }
  // Not "load": a held artwork holds the load event too.
  await page.goto(TOOL_URL, { waitUntil: "domcontentloaded" });
  return { page, release };
}

export async function whenDrawn(page: Page): Promise<void> {
  await page.locator(".roundSave").waitFor({ state: "hidden" });
  await page.locator(".rotate-protractor").waitFor({ state: "attached" });
}

export function messages(page: Page): Promise<RecordedMessage[]> {
  return recordedMessages(page);
}

/** The answers' JSON, decoded from whichever channel carried them. */
export async function answers(page: Page): Promise<unknown[]> {
  return decodeAnswers(await messages(page), "getProtractorData").map((text): unknown => JSON.parse(text));
}

export interface SaveAnswer {
  PathPoints: [[Point, Point], [Point, Point]];
  toolData: {
    toLeft: number;
    toTop: number;
    leftAngle: number;
    topAngle: number;
    proAngle: number;
    displayDegree: number;
  };
  actionFlag: string;
  id?: unknown;
}

export interface Point {
  x: number;
  y: number;
}

/** Taps the group's Save control and returns the answer it sent. */
export async function save(page: Page): Promise<SaveAnswer> {
  const before = (await answers(page)).length;
  await page.locator(".combSave").click();
  const all = await answers(page);
  if (all.length !== before + 1) throw new Error(`Save sent ${all.length - before} answers`);
  return all[all.length - 1] as SaveAnswer;
}

export function startText(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record));
}

export async function start(page: Page, record: unknown): Promise<void> {
  await page.evaluate((encodedString) => {
    (window as unknown as { Protractor(start: object): void }).Protractor({ encodedString });
  }, startText(record));
}

export type PointerKind = "mouse" | "touch";

function path(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps,
  }));
}

async function touch(
  session: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  at?: Point,
): Promise<void> {
  await session.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [],
  });
}

/** Presses at `from`, moves through `via` points in steps, releases: a real pointer gesture. */
export async function drag(page: Page, kind: PointerKind, from: Point, ...via: Point[]): Promise<void> {
  const points: Point[] = [];
  let last = from;
  for (const p of via) {
    points.push(...path(last, p, 8));
    last = p;
  }
  if (kind === "mouse") {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const p of points) await page.mouse.move(p.x, p.y);
    await page.mouse.up();
    return;
  }
  const session = await page.context().newCDPSession(page);
  await touch(session, "touchStart", from);
  for (const p of points) await touch(session, "touchMove", p);
  await touch(session, "touchEnd");
  await session.detach();
}

export type Rgba = [number, number, number, number];

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The red pixels of a screenshot region: how many, and their bounding box. */
export interface RedPixels {
  count: number;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export interface ScreenPixels {
  /** The most saturated red, then blue, of the 3 × 3 pixels around each point. */
  at(points: Point[]): Promise<Rgba[]>;
  red(rect: Rect): Promise<RedPixels>;
}

/** Takes a screenshot and reads its pixels back by decoding the PNG in the page. */
export async function screenPixels(page: Page): Promise<ScreenPixels> {
  const png = (await page.screenshot()).toString("base64");
  const read = <A, R>(query: A, pick: (data: ImageData, query: A) => R) =>
    page.evaluate(
      async ([source, q, pickSource]) => {
        const image = new Image();
        image.src = `data:image/png;base64,${source}`;
        await image.decode();
        // Made by namespace, so that this works in an image's own document too.
        const canvas = document.createElementNS(
          "http://www.w3.org/1999/xhtml",
          "canvas",
        ) as HTMLCanvasElement;
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no 2d context");
        context.drawImage(image, 0, 0);
        const data = context.getImageData(0, 0, canvas.width, canvas.height);
        return (new Function(`return (${pickSource})`)() as (d: ImageData, q: unknown) => unknown)(data, q);
      },
      [png, query, pick.toString()] as const,
    ) as Promise<R>;
  return {
    at: (points) =>
      read(points, (data, pts) =>
        pts.map((p) => {
          let best: [number, number, number, number] = [0, 0, 0, 0];
          let bestScore = Number.NEGATIVE_INFINITY;
          for (let dy = -1; dy <= 1; dy++) {
            for (let dx = -1; dx <= 1; dx++) {
              const i = ((Math.round(p.y) + dy) * data.width + Math.round(p.x) + dx) * 4;
              const px: [number, number, number, number] = [
                data.data[i] ?? 0,
                data.data[i + 1] ?? 0,
                data.data[i + 2] ?? 0,
                data.data[i + 3] ?? 0,
              ];
              const score = Math.max(px[0] - px[1] - px[2], px[2] - px[0] - px[1]);
              if (score > bestScore) {
                bestScore = score;
                best = px;
              }
            }
          }
          return best;
        }),
      ),
    red: (rect) =>
      read(rect, (data, r) => {
        const box = { count: 0, minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity };
        for (let y = Math.max(0, Math.floor(r.y)); y < Math.min(data.height, r.y + r.height); y++) {
          for (let x = Math.max(0, Math.floor(r.x)); x < Math.min(data.width, r.x + r.width); x++) {
            const i = (y * data.width + x) * 4;
            const [red, green, blue] = [data.data[i] ?? 0, data.data[i + 1] ?? 0, data.data[i + 2] ?? 0];
            if (red > 180 && green < 90 && blue < 90) {
              box.count++;
              box.minX = Math.min(box.minX, x);
              box.maxX = Math.max(box.maxX, x);
              box.minY = Math.min(box.minY, y);
              box.maxY = Math.max(box.maxY, y);
            }
          }
        }
        return box;
      }),
  };
}

export function isRed([r, g, b]: Rgba): boolean {
  return r > 180 && g < 110 && b < 110;
}

export function isBlue([r, g, b]: Rgba): boolean {
  return b > 120 && b > r + 40 && b > g + 40;
}

/** A point at `distance` from `centre` along a screen bearing (clockwise from rightward). */
export function along(centre: Point, distance: number, bearingDegrees: number): Point {
  const a = (bearingDegrees * Math.PI) / 180;
  return { x: centre.x + distance * Math.cos(a), y: centre.y + distance * Math.sin(a) };
}

/** The protractor page on either engine, with the Android host's two methods recorded. */
export function openToolOn(driver: Driver, width = 400, height = 700): Promise<CrossToolPage> {
  return openToolPageOn(driver, "protractor-tool", {
    viewport: { width, height },
    androidMethods: ["getProtractorData", "dismissprotractorDialog"],
  });
}

/** Waits until the artwork has loaded and the gesture areas are drawn. */
export async function whenDrawnOn(driver: Driver): Promise<void> {
  await expect
    .poll(() =>
      driver.evaluate(() => {
        const wait = document.querySelector(".roundSave");
        const hidden =
          !wait || wait.getClientRects().length === 0 || getComputedStyle(wait).visibility === "hidden";
        return hidden && document.querySelector(".rotate-protractor") !== null;
      }),
    )
    .toBe(true);
}

/** The centre of the first element the selector finds, in viewport coordinates. */
export function centreOn(driver: Driver, selector: string): Promise<Point> {
  return driver.evaluate((s) => {
    const element = document.querySelector(s);
    if (!element) throw new Error(`${s} is not shown`);
    const r = element.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
}

export async function clickOnElement(driver: Driver, selector: string): Promise<void> {
  await driver.click(await centreOn(driver, selector));
}

/** The answers' JSON, decoded from whichever channel carried them. */
export async function answersOf(tool: CrossToolPage): Promise<unknown[]> {
  return decodeAnswers(await tool.messages(), "getProtractorData").map((text): unknown => JSON.parse(text));
}

/** Clicks the group's Save control and returns the answer it sent. */
export async function saveOn(tool: CrossToolPage): Promise<SaveAnswer> {
  const before = (await answersOf(tool)).length;
  await clickOnElement(tool.driver, ".combSave");
  await expect.poll(async () => (await answersOf(tool)).length).toBeGreaterThan(before);
  const all = await answersOf(tool);
  if (all.length !== before + 1) throw new Error(`Save sent ${all.length - before} answers`);
  return all[all.length - 1] as SaveAnswer;
}

export async function startOn(driver: Driver, record: unknown): Promise<void> {
  await driver.evaluate((encodedString) => {
    (window as unknown as { Protractor(start: object): void }).Protractor({ encodedString });
  }, startText(record));
}

/** A mouse drag from a point through others, on either engine. */
export function dragOn(driver: Driver, from: Point, ...via: Point[]): Promise<void> {
  return driver.drag([from, ...via]);
}
