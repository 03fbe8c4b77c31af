// The log's record and replay controls: the open chapter's session exported as a JSON file, and a file
// replayed with the differences it finds listed above the log and marked in it.
import type { BridgeLog } from "./bridge-log.ts";
import type { HostValue } from "./host-code.ts";
import { parseRecording, quietTime, type Recording } from "./recording.ts";
import { replay } from "./replay.ts";
import type { Session } from "./session.ts";

export interface RecordingElements {
  exportButton: HTMLButtonElement;
  replayButton: HTMLButtonElement;
  fileInput: HTMLInputElement;
  /** Where a replay says what it found. */
  result: HTMLElement;
  status: HTMLElement;
}

export interface RecordingHost {
  session(): Session | undefined;
  hasChapter(book: string, file: string): boolean;
  /** Opens a recording's chapter as it was opened, leaving the start-up calls to the recording. */
  open(recording: Recording): Promise<Window>;
  call(operation: string, args: HostValue[]): void;
  /** The host takes up its own reactions to the page's reports again. */
  replayEnded(): void;
}

/**
 * Wires the three controls and keeps no state between clicks: the session, the chapter and the
 * engine calls are reached through the host each time. With no session open, an export does
 * nothing.
 */
export function recordingPanel(elements: RecordingElements, log: BridgeLog, host: RecordingHost): void {
  const { result, status } = elements;

  const exportRecording = async () => {
    const open = host.session();
    if (!open) return;
    status.textContent = "Waiting for the page's last reports…";
    // The last call's `after` list is still filling when the button is clicked. Taking the
    // recording at once would lose late reports, such as a scroll stop, and a replay would then
    // show them as differences. The session was picked before the wait, so a chapter opened
    // meanwhile does not change what is exported.
    await new Promise((done) => setTimeout(done, quietTime));
    const recording = open.recording();
    status.textContent = `Exported ${recording.calls.length} calls.`;
    // Last path segment without its ending: `text/ch1.xhtml` in book `b` downloads as
    // `b-ch1.recording.json`.
    const name =
      recording.file
        .split("/")
        .pop()
        ?.replace(/\.x?html?$/i, "") ?? "chapter";
    const link = document.createElement("a");
    link.href = URL.createObjectURL(
      new Blob([JSON.stringify(recording, null, 1)], { type: "application/json" }),
    );
    link.download = `${recording.book}-${name}.recording.json`;
    link.click();
    URL.revokeObjectURL(link.href);
  };

  const replayFile = async (file: File) => {
    // Drops the `differ` mark an earlier replay may have left.
    result.className = "";
    const recording = parseRecording(await file.text());
    // A string is the parser's fault message, not a recording. This check and the next return
    // before the log or the open chapter is touched.
    if (typeof recording === "string") {
      result.textContent = `${file.name}: ${recording}`;
      return;
    }
    if (!host.hasChapter(recording.book, recording.file)) {
      result.textContent = `${file.name}: this playground has no chapter ${recording.book}/${recording.file}.`;
      return;
    }
    const where = `${recording.book}/${recording.file} at ${recording.preset.width} × ${recording.preset.height}`;
    result.textContent = `Replaying ${recording.calls.length} calls on ${where}…`;
    log.note(`replay of ${file.name}`);
    let found: Awaited<ReturnType<typeof replay>>;
    try {
      found = await replay(recording, {
        open: host.open,
        call: host.call,
        // A function, so the session is looked up when the replay asks, not the one open when it
        // started.
        recording: () => host.session()?.recording(),
      });
    } finally {
      // Runs even when the replay throws, or the host would not resume its own reactions to
      // reports.
      host.replayEnded();
    }
    const heading = document.createElement("div");
    heading.textContent =
      `Replayed ${recording.calls.length} calls on ${where}: ` +
      (found.length === 0 ? "no differences." : `${found.length} difference${found.length > 1 ? "s" : ""}.`);
    const list = document.createElement("ul");
    for (const d of found) {
      const li = document.createElement("li");
      // Indexes count from 0, so index 0 reads "call 1"; -1 marks the page's own reports, which
      // belong to no call.
      li.textContent = d.call >= 0 ? `call ${d.call + 1}, ${d.text}` : d.text;
      list.append(li);
      log.note(`difference: ${li.textContent}`, "difference");
    }
    result.className = found.length > 0 ? "differ" : "";
    result.replaceChildren(heading, ...(found.length > 0 ? [list] : []));
  };

  elements.exportButton.addEventListener("click", () => void exportRecording());
  elements.replayButton.addEventListener("click", () => elements.fileInput.click());
  elements.fileInput.addEventListener("change", () => {
    const file = elements.fileInput.files?.[0];
    // Emptied so that choosing the same file again still fires `change`; the file is taken out
    // first because this clears the list.
    elements.fileInput.value = "";
    if (file) void replayFile(file);
  });
}
