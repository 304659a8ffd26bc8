/*
 * Checks how msgOf turns a key and its values into text, using a LanguageManager whose
 * configuration is a small in-memory table with two rows.
 */
import { describe, expect, it } from "vitest";
import { LanguageManager } from "../../../config/language/LanguageManager";
import { UIConf } from "../../../config/schema";
import { configOf } from "../../testing/FeatureTestKit";
import { msgOf } from "./ChallengeUiKit";

describe("a challenge screen's message", () => {
  const language = new LanguageManager();
  language.configDataModel = configOf([
    [
      UIConf.TbGlobalMsgs,
      [
        { key: "two_values", msgStringCn: "{0} of {1}" },
        { key: "one_value", msgStringCn: "level {0}" },
      ],
    ],
  ]);

  it.each([
    { what: "every value given fills its place", key: "two_values", args: [3, 5], text: "3 of 5" },
    { what: "one list of values fills them alike", key: "two_values", args: [[3, 5]], text: "3 of 5" },
    { what: "a single value", key: "one_value", args: [12], text: "level 12" },
    { what: "no value leaves the placeholders", key: "two_values", args: [], text: "{0} of {1}" },
    { what: "an unknown key stays the key", key: "missing", args: [1], text: "missing" },
  ])("$what", ({ key, args, text }) => {
    // The spread sets the two forms apart: args [3, 5] reach msgOf as two values, while [[3, 5]]
    // reaches it as one array, which it unwraps before the lookup.
    expect(msgOf(language, key, ...args)).toBe(text);
  });

  it("is its key without a language service", () => {
    expect(msgOf(null, "two_values", 3, 5)).toBe("two_values");
  });
});
