// Finding a key's record from its `data-latex-val` address ("panel-row-position"), and reading its output items.
import type { KeyboardLayout, KeyRecord, KeyRow, PanelName, RowName } from "./keyboard-data.ts";

/** The address a key element carries: panel, row and position in the row counted from 1. */
export function keyAddress(panel: PanelName, row: RowName, position: number): string {
  return `${panel}-${row}-${position}`;
}

/** The record at an address, found by position (never by `id`); nothing for an unknown address. */
export function keyRecordAt(layout: KeyboardLayout, address: string): KeyRecord | undefined {
  const [panel, row, position] = address.split("-");
  if (panel === undefined || row === undefined || position === undefined) return undefined;
  if (!Object.hasOwn(layout, panel)) return undefined;
  const rows = layout[panel as PanelName] as Partial<Record<string, KeyRow>>;
  if (!Object.hasOwn(rows, row)) return undefined;
  const index = Number(position) - 1;
  return Number.isInteger(index) ? rows[row]?.[index] : undefined;
}

export type KeyAction = { kind: "keystroke"; name: string } | { kind: "text"; text: string };

/** An item holding "key" is a keystroke named by what follows its first hyphen; any other item is typed. */
export function keyAction(item: string): KeyAction {
  if (item.indexOf("key") !== -1) return { kind: "keystroke", name: item.slice(item.indexOf("-") + 1) };
  return { kind: "text", text: item };
}
