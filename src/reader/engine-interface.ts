// Entry of Engine/engineInterface.js: publishes the reader operations and registers the start-up.
// The shared core (host access, document building blocks) comes from Engine/Bridge.js, loaded first.
import { expose, guard } from "../host/expose.ts";
import { updatetables } from "./media-fitting.ts";
import { readerOperations } from "./operations.ts";
import { listenForScrollStops } from "./scroll-stop.ts";
import { takeInjectionSheet } from "./settings.ts";
import { startUp } from "./startup.ts";

takeInjectionSheet();
expose(readerOperations);
listenForScrollStops();
document.addEventListener("DOMContentLoaded", guard(startUp));
// Tables are fitted once the page has loaded, when their rendered heights are final.
window.addEventListener("load", guard(updatetables));
