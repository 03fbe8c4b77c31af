// The reader playground's search controls: the result display of a query with its count and a current
// result the host moves, and the passage display of a passage picked from the host's own result list.
import type { HostCall } from "../../../tests/support/host-objects.ts";
import { button, panel, type ReaderPlaygroundHost } from "./reader-host.ts";

const otherColour = "#ffe066";
const currentColour = "#ff9900";
const passageColour = "#800080";
/** Characters of context on each side of a hit in the host's result list. */
const context = 40;
const listedPassages = 30;

export interface SearchPanel {
  onReport(call: HostCall): void;
}

/** Passages around each case-insensitive occurrence of the query, as a host's book search lists them. */
function passagesOf(text: string, query: string): string[] {
  const folded = text.toLowerCase();
  const needle = query.toLowerCase();
  const out: string[] = [];
  for (let at = folded.indexOf(needle); at !== -1 && out.length < listedPassages; ) {
    const from = Math.max(0, at - context);
    const to = Math.min(text.length, at + needle.length + context);
    out.push(text.slice(from, to).replace(/\s+/g, " ").trim());
    at = folded.indexOf(needle, at + needle.length);
  }
  return out;
}

export function searchPanel(container: HTMLElement, host: ReaderPlaygroundHost): SearchPanel {
  const fieldset = panel(container, "Search");
  const query = document.createElement("input");
  query.type = "search";
  query.placeholder = "word or phrase";
  const status = document.createElement("div");
  status.textContent = "No search yet.";
  const passages = document.createElement("ol");
  let count = 0;
  let position = 1;

  const show = () => {
    host.callEngine("highlightSearchResult", query.value, otherColour, currentColour, position);
  };
  const step = (by: 1 | -1) => {
    if (count === 0) return;
    position = ((position - 1 + by + count) % count) + 1;
    show();
  };
  const find = () => {
    if (query.value === "") return;
    position = 1;
    show();
    const text = host.chapterWindow()?.document.body?.textContent ?? "";
    passages.replaceChildren(
      ...passagesOf(text, query.value).map((passage) => {
        const li = document.createElement("li");
        li.append(
          button(passage, () => {
            const { isPaged, isPortrait, isMobile } = host.flags();
            host.callEngine("doSearch", passage, query.value, isPaged, isPortrait, isMobile, passageColour);
          }),
        );
        return li;
      }),
    );
  };
  query.addEventListener("keydown", (e) => {
    if (e.key === "Enter") find();
  });

  const label = document.createElement("label");
  label.append("Query ", query);
  const buttons = document.createElement("div");
  buttons.className = "buttons";
  buttons.append(
    button("Find", find),
    button("◀ Previous result", () => step(-1)),
    button("Next result ▶", () => step(1)),
    button("Hide the results", () => host.callEngine("clearAllElasticSearchResult")),
    button("Clear passage marks", () => host.callEngine("clearSearch")),
  );
  const hint = document.createElement("div");
  hint.textContent =
    "The passages below are the host's result list: pick one for the passage display (50 s).";
  fieldset.append(label, buttons, status, hint, passages);

  return {
    onReport(call) {
      if (call.method !== "searchCount") return;
      count = Number(call.args[0]) || 0;
      status.textContent = count === 0 ? "No results." : `Result ${position} of ${count}`;
    },
  };
}
