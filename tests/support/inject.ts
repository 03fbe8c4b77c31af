// Puts an engine into a chapter's markup the way a host does before it loads the page: the stylesheet and
// the engine's scripts at the end of the head, so that they run before the content-loaded event.

export type EngineName = "reader" | "classic" | "classicTwoPage" | "measure" | "stopAudioVideo";

/** The scripts of each engine, in the order the host loads them. */
export const engineScripts: Record<EngineName, string[]> = {
  reader: ["Engine/Bridge.js", "Engine/engineInterface.js"],
  classic: ["Engine/bokvaraHighlight.js"],
  // Two-page mode: the classic engine with Engine/inject after it, so inject's removeCSSRule is the one kept.
  classicTwoPage: ["Engine/bokvaraHighlight.js", "Engine/inject.js"],
  measure: ["Engine/Parse.js"],
  // A host that only needs the page's media paused loads this script alone.
  stopAudioVideo: ["Engine/stopAudioVideo.js"],
};

export interface Injection {
  /** Base URL of the engine files (the host's asset folder), ending in "/". */
  engineBase: string;
  engine: EngineName;
  /** A stylesheet of the package, such as "Engine/Style.css"; none when undefined. */
  sheet?: string;
  /** Scripts to run before the engine (the playground's fake host). */
  before?: string[];
  /** Markup put at the start of the head, ahead of the chapter's own scripts (the fake host, a fake clock). */
  first?: string;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

export function injectEngine(markup: string, injection: Injection): string {
  const tags: string[] = [];
  if (injection.sheet) {
    tags.push(
      `<link rel="stylesheet" type="text/css" href="${escapeAttribute(injection.engineBase + injection.sheet)}"/>`,
    );
  }
  for (const src of injection.before ?? []) {
    tags.push(`<script type="text/javascript" src="${escapeAttribute(src)}"></script>`);
  }
  for (const script of engineScripts[injection.engine]) {
    tags.push(
      `<script type="text/javascript" src="${escapeAttribute(injection.engineBase + script)}"></script>`,
    );
  }
  const block = tags.join("\n");
  if (injection.first) markup = atHeadStart(markup, injection.first);
  const headEnd = /<\/head\s*>/i.exec(markup);
  if (headEnd) return markup.slice(0, headEnd.index) + block + "\n" + markup.slice(headEnd.index);
  const htmlStart = /<html\b[^>]*>/i.exec(markup);
  if (htmlStart) {
    const at = htmlStart.index + htmlStart[0].length;
    return markup.slice(0, at) + `<head>${block}</head>` + markup.slice(at);
  }
  return block + markup;
}

function atHeadStart(markup: string, first: string): string {
  const headStart = /<head\b[^>]*>/i.exec(markup);
  if (headStart) {
    const at = headStart.index + headStart[0].length;
    return markup.slice(0, at) + first + markup.slice(at);
  }
  const htmlStart = /<html\b[^>]*>/i.exec(markup);
  if (!htmlStart) return first + markup;
  const at = htmlStart.index + htmlStart[0].length;
  return markup.slice(0, at) + `<head>${first}</head>` + markup.slice(at);
}

/** A small XHTML chapter around a body's markup, for fixtures. */
export function fixtureChapter(body: string, head = ""): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="en">\n' +
    `<head><meta charset="UTF-8"/><title>Fixture</title>${head}</head>\n` +
    `<body>${body}</body>\n</html>\n`
  );
}
