// Test support for package bindings: the built package files of the asset folder and the binding classes of a
// package's bindings module.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { DEFAULT_ASSET_ROOT } from "../../../engine";
import type { UIComponent } from "../../../uikit";

/** A built UI package file (assets/ResourceAssets/UI/<name>.json). */
export const loadPackageFile = (name: string) =>
  JSON.parse(readFileSync(join(DEFAULT_ASSET_ROOT, "UI", `${name}.json`), "utf8"));

export type BindingClass = { URL: string; getPackageName(): string; createInstance(): UIComponent };

/** The binding classes a package's bindings module exports, by name. */
export const bindingClasses = (mod: Record<string, unknown>) =>
  Object.entries(mod).filter(([k]) => k.startsWith("UI_")) as [string, BindingClass][];
