// The quote the host keeps with each highlight it saves, so that the page can find the highlight again in
// a new edition of the chapter: the text the page reported for it, and a little of the page text on
// either side, white space collapsed.

export interface SavedQuoteMembers {
  mQuoteText: string;
  mQuotePrefix: string;
  mQuoteSuffix: string;
}

const collapse = (s: string) => s.replace(/\s+/g, " ");

/** Letters of context on each side; read from a wider stretch, since indented markup is mostly spaces. */
const contextLength = 32;
const contextWindow = 2000;

/** The quote members of a highlight over start..end of the page text, whose text the page reported. */
export function quoteMembers(
  pageText: string,
  start: number,
  end: number,
  highlighted: string,
): SavedQuoteMembers {
  return {
    mQuoteText: collapse(highlighted),
    mQuotePrefix: collapse(pageText.slice(Math.max(0, start - contextWindow), start)).slice(-contextLength),
    mQuoteSuffix: collapse(pageText.slice(end, end + contextWindow)).slice(0, contextLength),
  };
}
