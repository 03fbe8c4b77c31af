// Entry of Engine/inject.js, the classic page's two-page mode: publishes its operations and puts the
// engine's first style sheet into the page.
import { expose } from "../host/expose.ts";
import { registerTwoPageSheet, twoPageOperations } from "./two-page.ts";

expose(twoPageOperations);
registerTwoPageSheet();
