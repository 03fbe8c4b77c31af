// The thin driver that cross-engine tests are written against: open a page at a size, evaluate in it, tap,
// click and drag at viewport points, take a screenshot. Playwright drives Chromium; WebDriver drives WebKit.
import type { Page } from "@playwright/test";

export type EngineKind = "chromium" | "webkit";

export interface Point {
  x: number;
  y: number;
}

export interface ViewportSize {
  width: number;
  height: number;
}

export interface Driver {
  readonly engine: EngineKind;
  /** A user agent the page must be told by script, where the driver cannot set the web view's own. */
  readonly pageUserAgent?: string;
  /** Sets the web view's inner size; answers the size it really has (a window may not shrink that far). */
  setViewport(size: ViewportSize): Promise<ViewportSize>;
  goto(url: string): Promise<void>;
  /** Loads the page again from its file, as the host reopens a chapter. */
  reload(): Promise<void>;
  /** The address the web view is at or was last sent to, as a host's navigation handler reads it. */
  currentUrl(): Promise<string>;
  /**
   * Runs a function in the page with one JSON argument and answers its JSON result. The function's text is
   * sent, so it may use nothing from the test's scope but its argument.
   */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Runs a script text (a host's call by name) and answers its value. */
  evaluateText(expression: string): Promise<unknown>;
  click(at: Point): Promise<void>;
  /**
   * A finger's tap. WebKitGTK has no touch events: there the tap arrives as the mouse events a touch
   * screen's browser also sends after a tap.
   */
  tap(at: Point): Promise<void>;
  /** A mouse drag: pressed at the first point, moved through the others, released at the last. */
  drag(points: Point[]): Promise<void>;
  /** The mouse wheel turned at a point, scrolling by deltaY pixels. */
  wheel(at: Point, deltaY: number): Promise<void>;
  screenshot(): Promise<Buffer>;
}

export class PlaywrightDriver implements Driver {
  readonly engine = "chromium" as const;

  constructor(readonly page: Page) {}

  async setViewport(size: ViewportSize): Promise<ViewportSize> {
    await this.page.setViewportSize(size);
    return size;
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: "load" });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: "load" });
  }

  async currentUrl(): Promise<string> {
    return this.page.url();
  }

  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.page.evaluate(fn as unknown as (arg: unknown) => R, arg);
  }

  evaluateText(expression: string): Promise<unknown> {
    return this.page.evaluate(expression);
  }

  async click(at: Point): Promise<void> {
    await this.page.mouse.click(at.x, at.y);
  }

  async tap(at: Point): Promise<void> {
    await this.page.touchscreen.tap(at.x, at.y);
  }

  async drag(points: Point[]): Promise<void> {
    const [first, ...rest] = points;
    if (!first) return;
    await this.page.mouse.move(first.x, first.y);
    await this.page.mouse.down();
    for (const p of rest) await this.page.mouse.move(p.x, p.y, { steps: 5 });
    await this.page.mouse.up();
  }

  async wheel(at: Point, deltaY: number): Promise<void> {
    await this.page.mouse.move(at.x, at.y);
    await this.page.mouse.wheel(0, deltaY);
  }

  screenshot(): Promise<Buffer> {
    return this.page.screenshot();
  }
}
