// The iOS bridge's layout made from the typed contract: every bridge object of the reader and classic
// hosts with every method, those with a result apart, since the page uses their answer.
import type { IosBridgeLayout } from "../src/host/ios-bridge.ts";
import { type BridgeObject, readContract } from "./contract.ts";

export function iosBridgeLayout(): IosBridgeLayout {
  const contract = readContract();
  const layout: IosBridgeLayout = {};
  const objects: BridgeObject[] = [...contract.reader, ...contract.classic];
  for (const object of objects) {
    if (layout[object.name]) throw new Error(`bridge object ${object.name} is declared twice`);
    layout[object.name] = {
      reports: object.methods.filter((m) => m.returns === "void").map((m) => m.name),
      answered: object.methods.filter((m) => m.returns !== "void").map((m) => m.name),
    };
  }
  return layout;
}
