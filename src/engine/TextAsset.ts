/*
 * Holds the text given at construction and returns it unchanged when converted to a string.
 */
import { Asset } from "./Asset";

/** A UTF-8 text file. */
export class TextAsset extends Asset {
  readonly text: string;

  constructor(name: string, text: string, nativeUrl = "") {
    super(name, nativeUrl);
    this.text = text;
  }

  override toString(): string {
    return this.text;
  }
}
