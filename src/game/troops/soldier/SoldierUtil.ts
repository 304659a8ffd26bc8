import { eItemQuality } from "../../../config/schema/ItemConf";
import { eSoldierQuality } from "../../../config/schema/CharacterConf";
import { qualityKey, SoldierQualityColorConstant } from "../../../ui/core/UIConstant";

/** What the name colouring touches of a text field. */
export interface SoldierNameField {
  text: string;
  color: string;
  rainbow: boolean;
  setRainbowRange(...range: number[]): void;
  setVar(name: string, value: string): unknown;
  flushVars(): void;
}

const RAINBOW_RANGE = [0.5, 1, 0.5, 1, 0.5, 1];
const WHITE = "#ffffff";

/**
 * The colour of soldier names. The colour table is keyed by the quality scale that starts at white, one below
 * a soldier's lowest quality, so a soldier quality finds its entry by name: green soldiers are drawn green.
 */
export class SoldierUtil {
  /** Colours are written into markup as "#" and two hexadecimal digits each for red, green and blue. */
  static readonly COLOR_FORMAT_STR = "#rrggbb";

  static isUseRainbow(quality: number): boolean {
    return quality >= eSoldierQuality.yellow;
  }

  /** The quality's text colour as "#rrggbb", or null for a number that is no soldier quality. */
  static getSoldierNameColor(quality: number): string | null {
    const name = eSoldierQuality[quality] as keyof typeof eItemQuality | undefined;
    const entry = name === undefined ? undefined : eItemQuality[name];
    return entry === undefined ? null : (SoldierQualityColorConstant[qualityKey(entry)]?.toHEX() ?? null);
  }

  static getSoldierNameUbb(quality: number, name: string): string {
    if (SoldierUtil.isUseRainbow(quality)) return "[rainbow]" + name + "[/rainbow]";
    return SoldierUtil.colourMarkup(quality, name);
  }

  /** Writes the name in its quality's colour, then lets rainbow quality flow (the way every name field is drawn). */
  static setSoldierName(field: SoldierNameField | null | undefined, name: string, quality: number): void {
    if (!field) return;
    field.text = name;
    field.color = SoldierUtil.getSoldierNameColor(quality) ?? field.color;
    SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(field, quality);
  }

  /** Switches the field's rainbow on for rainbow quality (when allowed), else off leaving its colour as it is. */
  static TryToChangeSoldierNameToRainbowByQuality(
    field: SoldierNameField | null | undefined,
    quality: number,
    allowRainbow = true,
  ): void {
    if (!field) return;
    if (allowRainbow && SoldierUtil.isUseRainbow(quality)) {
      field.rainbow = true;
      field.setRainbowRange(...RAINBOW_RANGE);
      field.color = WHITE;
    } else {
      field.rainbow = false;
    }
  }

  /** Sets one template variable of the field to the coloured name; only the marked-up name flows. */
  static TryToSetSoldierNameToTextVarByQuality(
    field: SoldierNameField | null | undefined,
    variable: string,
    quality: number,
    name: string,
    allowRainbow = true,
  ): void {
    if (!field) return;
    if (allowRainbow && SoldierUtil.isUseRainbow(quality)) {
      field.setVar(variable, "[rainbow]" + name + "[/rainbow]");
      field.flushVars();
      field.setRainbowRange(...RAINBOW_RANGE);
      field.color = WHITE;
      return;
    }
    field.setVar(variable, SoldierUtil.colourMarkup(quality, name));
    field.flushVars();
  }

  private static colourMarkup(quality: number, name: string): string {
    const colour = SoldierUtil.getSoldierNameColor(quality);
    // A number outside the soldier qualities keeps the name unmarked rather than writing a broken tag.
    return colour ? "[color=" + colour + "]" + name + "[/color]" : name;
  }
}
