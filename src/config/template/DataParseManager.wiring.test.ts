// Templates as the running game expands them: the real registry, the sample tables, no activity table shipped.
import { afterAll, beforeAll, expect, it } from "vitest";
import { bootGame } from "../../test/bootGame";
import type { DataParseManager } from "./DataParseManager";

let stop = (): void => {};
let templates: DataParseManager;

beforeAll(async () => {
  const booted = await bootGame();
  stop = booted.stop;
  templates = booted.mgr<DataParseManager>("DataParseManager");
});
afterAll(() => stop());

it.each([
  ["{itemName:id=?} x{count}", { id: 1001, count: 2 }, "Item 1001 x2"],
  ["{itemName:id=?}", { id: 999999 }, "?"],
  ["{activityName:id=?}", { id: 7 }, "?"],
  ["{slgGridName:col,row=-}", { col: 1, row: 2 }, "-"],
])("%s with %j gives %s", (template, data, text) => {
  expect(templates.ParseTemplate(template, data)).toBe(text);
});
