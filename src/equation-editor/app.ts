// The equation editor page's script: MathQuill and jQuery load before it as their own scripts.
import { startMainController } from "./main-controller.ts";

startMainController();
