// Entry of Engine/Parse.js, the measuring page: publishes its operations and fits the chapter on load.
import { expose, guard } from "../host/expose.ts";
import { fitLoadedChapter } from "./media-fitting.ts";
import { measureOperations } from "./operations.ts";

expose(measureOperations);
window.addEventListener("load", guard(fitLoadedChapter));
