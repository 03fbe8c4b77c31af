// Start-up of a chapter page, run once its content has loaded.
import { rewriteLinks } from "./links.ts";
import { addListner } from "./selection.ts";

export function startUp(): void {
  addListner();
  rewriteLinks();
}
