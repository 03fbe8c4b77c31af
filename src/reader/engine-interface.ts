// Entry of Engine/engineInterface.js: publishes the reader operations and registers the start-up.
// The shared core (host access, document building blocks) comes from Engine/Bridge.js, loaded first.
import { expose, guard } from "../host/expose.ts";
import { updatetables } from "./media-fitting.ts";
import { withNotesPlaced } from "./notes.ts";
import { readerOperations } from "./operations.ts";
import { listenForScrollStops } from "./scroll-stop.ts";
import { takeInjectionSheet } from "./settings.ts";
import { startUp } from "./startup.ts";

takeInjectionSheet();
// Note markers drawn by one call are placed before the next frame, or before the next operation if it
// comes first: every operation then sees them placed.
expose(withNotesPlaced(readerOperations));
listenForScrollStops();
document.addEventListener("DOMContentLoaded", guard(startUp));
// Tables are fitted once the page has loaded, when their rendered heights are final.
window.addEventListener("load", guard(updatetables));
