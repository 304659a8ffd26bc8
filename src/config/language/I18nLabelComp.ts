import { ccclass, Component, Label } from "../../engine";
import { formatString } from "../../framework/utils/ToolUtils";
import { LanguageUtils } from "./LanguageUtils";

/** Shows a static UI text (by key, with format parameters) on the node's label. */
@ccclass("I18nLabelComp")
export class I18nLabelComp extends Component {
  /** Where the editor lists the component. */
  static readonly menu = "ZUDavavorur/I18nLabelComp";

  _text = "";
  _params: unknown[] = [];
  _label: Label | null = null;

  get text(): string {
    return this._text;
  }

  /** An empty key is ignored, so a cleared binding does not blank a label. */
  set text(value: string) {
    if (!value) return;
    this._text = value;
    this.languageUpdate();
  }

  override onLoad(): void {
    this._label = I18nLabelComp.labelOf(this);
  }

  override onEnable(): void {
    this.languageUpdate();
  }

  setTextAndParams(key: string, ...params: unknown[]): void {
    this._text = key;
    this._params = params;
    this.languageUpdate();
  }

  languageUpdate(): void {
    const label = this._label ?? (this.node ? (this._label = I18nLabelComp.labelOf(this)) : null);
    if (label) label.string = formatString(LanguageUtils.getI18nText(this._text), ...this._params);
  }

  clear(): void {
    this._text = "";
    this._params = [];
    if (this._label) this._label.string = "";
  }

  /** The node's label; one is added when the node has none. */
  private static labelOf(comp: I18nLabelComp): Label {
    return comp.getComponent(Label) ?? comp.node.addComponent(Label);
  }
}
