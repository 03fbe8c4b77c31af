// Entry of Engine/bokvaraHighlight.js, the classic page engine: publishes its operations and registers
// the page's own handlers.
import { expose } from "../host/expose.ts";
import { classicOperations } from "./operations.ts";
import { registerPageLife } from "./page-load.ts";

expose(classicOperations);
registerPageLife();
