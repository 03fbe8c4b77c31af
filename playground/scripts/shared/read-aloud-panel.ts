// The reader playground's read-aloud: steps through the words of the chapter's media overlay at its clip
// times (no audio is played), marking each with highlightAudioElm and turning to the pages the engine asks
// the pager for.
import type { HostCall } from "../../../tests/support/host-objects.ts";
import { button, panel, type ReaderPlaygroundHost } from "./reader-host.ts";

interface Clip {
  id: string;
  begin: number;
}

/** A SMIL clock value (h:mm:ss.fff, mm:ss.fff, or seconds with an optional "s") in seconds. */
function clockSeconds(value: string): number {
  const text = value.trim().replace(/s$/, "");
  return text.split(":").reduce((sum, part) => sum * 60 + Number(part), 0);
}

/** The overlay next to a chapter: the chapter's name with "_overlay.smil" in place of its ending. */
function overlayPath(book: string, file: string): string {
  return `/books/${book}/${file.replace(/\.x?html$/i, "")}_overlay.smil`;
}

function clipsOf(smil: string): Clip[] {
  const doc = new DOMParser().parseFromString(smil, "application/xml");
  const clips: Clip[] = [];
  for (const par of Array.from(doc.getElementsByTagNameNS("*", "par"))) {
    const src = par.getElementsByTagNameNS("*", "text")[0]?.getAttribute("src") ?? "";
    const begin = par.getElementsByTagNameNS("*", "audio")[0]?.getAttribute("clipBegin");
    const id = src.split("#")[1];
    if (id && begin) clips.push({ id, begin: clockSeconds(begin) });
  }
  return clips;
}

export interface ReadAloudPanel {
  onReport(call: HostCall): void;
  /** A new chapter ends the narration of the old one. */
  stop(): void;
}

export function readAloudPanel(container: HTMLElement, host: ReaderPlaygroundHost): ReadAloudPanel {
  const fieldset = panel(container, "Read-aloud");
  const status = document.createElement("div");
  status.textContent = "Steps through a chapter's media overlay, such as moby-dick-mo.";
  // No sheet of the package styles the mark: the host brings the rule, as this playground does.
  const look = document.createElement("div");
  look.textContent = "The host styles the narrated word: .audioSync { background-color: #ffd54f }.";
  const speed = document.createElement("select");
  for (const s of ["1", "2", "4", "10"]) speed.append(new Option(`${s}×`, s));
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const play = async () => {
    stop();
    const { book, file } = host.chapter();
    const response = await fetch(overlayPath(book, file));
    const clips = response.ok ? clipsOf(await response.text()) : [];
    if (clips.length === 0) {
      status.textContent = "This chapter has no media overlay.";
      return;
    }
    const next = (i: number) => {
      const clip = clips[i];
      if (!clip) {
        status.textContent = "End of the chapter's narration.";
        timer = undefined;
        return;
      }
      const { isPaged, isMobile, isPortrait } = host.flags();
      host.callEngine("highlightAudioElm", clip.id, isPaged, isMobile, isPortrait);
      status.textContent = `Word ${i + 1} of ${clips.length}: ${clip.id} at ${clip.begin.toFixed(3)} s`;
      const after = clips[i + 1];
      const wait = after ? ((after.begin - clip.begin) * 1000) / Number(speed.value) : 0;
      timer = setTimeout(() => next(i + 1), Math.max(0, wait));
    };
    next(0);
  };

  const buttons = document.createElement("div");
  buttons.className = "buttons";
  buttons.append(
    button("Read aloud", () => void play()),
    button("Stop", () => {
      stop();
      host.callEngine("removehighlightAudioElm");
    }),
  );
  const label = document.createElement("label");
  label.append("Speed ", speed);
  fieldset.append(buttons, label, status, look);

  return {
    stop,
    onReport(call) {
      if (call.method !== "setAudioCurrentPage") return;
      // The pager turns to the page it is given, one screen per page number from 1.
      const win = host.chapterWindow();
      if (win) win.scrollTo((Number(call.args[0]) - 1) * win.innerWidth, 0);
      host.askCurrentPage();
    },
  };
}
