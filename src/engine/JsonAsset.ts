/*
 * Carries an already parsed value, typed unknown so readers must narrow it.
 */
import { Asset } from "./Asset";

/** A parsed JSON file. */
export class JsonAsset extends Asset {
  readonly json: unknown;

  constructor(name: string, json: unknown, nativeUrl = "") {
    super(name, nativeUrl);
    this.json = json;
  }
}
