/*
 * Drives the label component on a bare node and reads back what its Label shows. The stored
 * language selects the English table registered at setup, and the component looks its keys up
 * there.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Label, Node } from "../../engine";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { eLanguageType } from "./LanguageDefine";
import { I18nLabelComp } from "./I18nLabelComp";
import { LanguageUtils } from "./LanguageUtils";

beforeAll(() => {
  const store = new MemoryLocalStorage();
  // "2" is the decimal text of eLanguageType.en_us, the same language the table below is
  // registered under; another value would leave the expected texts unfound.
  store.setItem("i18nKey", "2");
  LocalStorage.use(store);
  LanguageUtils.setI18nTextJson(eLanguageType.en_us, { hello: "Hello", score: "{0} of {1}" });
});

afterAll(() => {
  LocalStorage.use(null);
  LanguageUtils.i18nTextMap.clear();
});

function labelled(): { comp: I18nLabelComp; label: () => string } {
  const node = new Node("label");
  const comp = node.addComponent(I18nLabelComp);
  // The Label is fetched at call time, because the component adds one itself when the node has
  // none.
  return { comp, label: () => node.getComponent(Label)!.string };
}

describe("I18nLabelComp", () => {
  it("shows the static text of its key and ignores an empty key", () => {
    const { comp, label } = labelled();
    comp.text = "hello";
    expect(label()).toBe("Hello");
    comp.text = "";
    expect(comp.text).toBe("hello");
    expect(label()).toBe("Hello");
  });

  it("formats the text with its parameters and clears key, label and parameters", () => {
    const { comp, label } = labelled();
    comp.setTextAndParams("score", 3, 5);
    expect(label()).toBe("3 of 5");
    comp.clear();
    expect([comp.text, label(), comp._params]).toEqual(["", "", []]);
  });
});
