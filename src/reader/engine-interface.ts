// Entry of Engine/engineInterface.js: publishes the reader operations and registers the start-up.
// The shared core (host access, document building blocks) comes from Engine/Bridge.js, loaded first.
import { expose, guard } from "../host/expose.ts";
import { readerOperations } from "./operations.ts";
import { startUp } from "./startup.ts";

expose(readerOperations);
document.addEventListener("DOMContentLoaded", guard(startUp));
