/*
 * Lets a developer choose which post-processed cameras run and tune their effects from a debug
 * menu. On start the panel looks up the menu, applies the back canvas mode and adds its groups of
 * controls. Choosing a mode enables and disables cameras, sets how they clear, and then installs
 * the effects on the camera to be driven, which refills the effect fields. The menu callbacks read
 * those fields when they are called, so the same controls follow the driven camera from mode to
 * mode.
 */
import {
  Camera,
  CameraClear,
  ClearFlag,
  Component,
  ComponentRegistry,
  getComponentClassName,
  registerComponent,
  type ComponentConstructor,
} from "../../engine";
import { Dev } from "../../framework/Dev";
import {
  PPE_Bloom,
  PPE_Blur,
  PPE_ColorSplit,
  PPE_Contrast,
  PPE_Exposure,
  PPE_Grayscale,
  PPE_Inverted,
  PPE_LCD,
  PPE_Mask,
  PPE_Twist,
  PPE_Vintage,
  type PPE_Base,
} from "./effects";
import { PP_Settings } from "./PP_Settings";
import { PPState } from "./PPState";
import type { PostProcessing } from "./PostProcessing";

/** The debug menu's group of controls, as the panel uses it. */
export interface PPMenuGroup {
  /**
   * Each of these returns a group, which the panel relies on to chain its calls.
   */
  addItem(name: string, click: () => unknown): PPMenuGroup;
  addSlider(name: string, change: (value: number) => void, value?: number, min?: number, max?: number): PPMenuGroup;
  addToggle(name: string, toggle: (on: boolean) => void, on?: boolean): PPMenuGroup;
}

/** The debug menu, as the panel uses it. */
export interface PPMenu {
  addGroup(name: string, toggleNow: boolean): PPMenuGroup;
}

/** What the class registered as the debug menu offers: the menu that loaded last. */
export interface PPMenuClass {
  /**
   * Null and undefined are treated alike: the panel logs a warning and builds nothing.
   */
  readonly instance?: PPMenu | null;
}

/** Registered name of the debug menu, whose class keeps the menu that loaded last as `instance`. */
const MENU_CLASS = "EasyMenu";

/**
 * Enabled flag by effect class name; a name that is absent counts as off.
 */
type EffectStates = Record<string, boolean>;

/** A debug panel that picks the post-processed cameras and switches and tunes the effects while the game runs. */
export class PPD extends Component {
  /**
   * The panel that started last.
   */
  static ins: PPD | null = null;

  pp3d: PostProcessing | null = null;
  /**
   * Ordered from back to front: modes take the first entry as the back canvas and the last as the
   * front. With a single entry both are the same component. Fill it before start, which already
   * applies a mode.
   */
  ppUI: PostProcessing[] = [];

  /**
   * The component whose effects the fields below point to, and the one whose enabled flags the
   * next install copies.
   */
  _lastPP: PostProcessing | null = null;
  blurEffect: PPE_Blur | null = null;
  bloomEffect: PPE_Bloom | null = null;
  colorSplitEffect: PPE_ColorSplit | null = null;
  constastEffect: PPE_Contrast | null = null;
  exposureEffect: PPE_Exposure | null = null;
  grayscaleEffect: PPE_Grayscale | null = null;
  invertedEffect: PPE_Inverted | null = null;
  vigntaEffect: PPE_Vintage | null = null;
  lcdEffect: PPE_LCD | null = null;
  maskEffect: PPE_Mask | null = null;
  twistEffect: PPE_Twist | null = null;
  _blendMode: PPState = 0;

  /**
   * Stays null when no menu was found; group() needs it set.
   */
  private menu: PPMenu | null = null;

  protected override start(): void {
    PPD.ins = this;
    // Found by its registered name: the menu lives in a layer above this one.
    const menuClass = ComponentRegistry.getClass(MENU_CLASS) as PPMenuClass | null;
    this.menu = menuClass?.instance ?? null;
    if (!this.menu) {
      Dev.LogWarning(
        Dev.Channel.Framework,
        `PPD: the debug menu "${MENU_CLASS}" is not available; no controls are built`,
      );
      return;
    }
    this.addMenus();
  }

  protected override onDestroy(): void {
    // An older panel destroyed after a newer one has started must not clear the newer one's
    // reference.
    if (PPD.ins === this) PPD.ins = null;
  }

  /**
   * The name is worked out in the same way as in install, registered name first and class name
   * second; if the two differed, the lookup would miss and the effect would be requested as off.
   */
  getEffect<T extends PPE_Base>(pp: PostProcessing, type: ComponentConstructor<T>, states: EffectStates): T {
    const name = getComponentClassName(type) ?? type.name;
    return pp.getEffect(type, true, states[name] ?? false)!;
  }

  /**
   * Makes pp the driven component and carries the on/off switches over, but not the tuned values.
   * If Bloom is enabled on the old component, states holds true under its name and Bloom is
   * requested as enabled on the new one. On the first call there is no old component, so every
   * effect is requested as off.
   */
  install(pp: PostProcessing): void {
    const states: EffectStates = {};
    for (const e of this._lastPP?.allEffects ?? []) {
      const name = getComponentClassName(e.constructor as ComponentConstructor) ?? e.constructor.name;
      states[name] = e.enabled;
    }
    // Replaced only after the loop above has read the flags of the previous component.
    this._lastPP = pp;
    this.blurEffect = this.getEffect(pp, PPE_Blur, states);
    this.bloomEffect = this.getEffect(pp, PPE_Bloom, states);
    this.colorSplitEffect = this.getEffect(pp, PPE_ColorSplit, states);
    this.constastEffect = this.getEffect(pp, PPE_Contrast, states);
    this.exposureEffect = this.getEffect(pp, PPE_Exposure, states);
    this.grayscaleEffect = this.getEffect(pp, PPE_Grayscale, states);
    this.invertedEffect = this.getEffect(pp, PPE_Inverted, states);
    this.vigntaEffect = this.getEffect(pp, PPE_Vintage, states);
    this.lcdEffect = this.getEffect(pp, PPE_LCD, states);
    this.maskEffect = this.getEffect(pp, PPE_Mask, states);
    this.twistEffect = this.getEffect(pp, PPE_Twist, states);
  }

  /**
   * Stores the mode, then switches the cameras and finally installs the effects on the camera that
   * the controls should drive. Missing components are skipped, and when the camera to be driven is
   * missing, the previously driven one stays in the fields. NONE installs nothing, so the controls
   * keep pointing at the last driven component.
   */
  setBlendMode(mode: PPState): void {
    this._blendMode = mode;
    const p3 = this.pp3d;
    const ui = this.ppUI;
    const first = ui[0] ?? null;
    const last = ui[ui.length - 1] ?? null;
    // Puts a component in group 1, so that all cameras handled here share one target. The group
    // and clear flag are written before enabling, and the re-target comes last because a changed
    // group id only takes effect there. Leaving out clear keeps the camera's present flag.
    const set = (pp: PostProcessing | null, enabled: boolean, clear?: ClearFlag, retarget = true): void => {
      if (!pp) return;
      pp.groupId = 1;
      const camera = pp.camera ?? pp.getComponent(Camera);
      if (camera && clear !== undefined) CameraClear.set(camera, clear);
      pp.enabled = enabled;
      if (retarget) pp.resetTarget();
    };
    // Disables without touching the group or the target, unlike set with enabled false.
    const off = (pp: PostProcessing | null, clear?: ClearFlag): void => {
      if (!pp) return;
      const camera = pp.camera ?? pp.getComponent(Camera);
      if (camera && clear !== undefined) CameraClear.set(camera, clear);
      pp.enabled = false;
    };
    switch (mode) {
      case PPState.NONE:
        set(p3, false);
        for (const pp of ui) off(pp, ClearFlag.DEPTH);
        return;
      case PPState.ONLY3D:
        set(p3, true);
        for (const pp of ui) off(pp, ClearFlag.DEPTH);
        if (p3) this.install(p3);
        return;
      // With [back, middle, front], back is enabled and clears colour, while the other two are
      // disabled with a depth-only clear.
      case PPState.BACKCANVAS:
        off(p3);
        set(first, true, ClearFlag.COLOR);
        for (const pp of ui.slice(1)) off(pp, ClearFlag.DEPTH);
        if (first) this.install(first);
        return;
      // The back canvas clears depth only, so the 3D picture already in the shared target stays
      // visible beneath it.
      case PPState.BACKCANVAS3D:
        set(p3, true);
        set(first, true, ClearFlag.DEPTH);
        for (const pp of ui.slice(1)) off(pp, ClearFlag.DEPTH);
        if (first) this.install(first);
        return;
      case PPState.FRONTCANVAS:
        off(p3);
        // With one UI camera this slice is empty, so that camera is not disabled here and is
        // simply enabled below.
        for (const pp of ui.slice(0, -1)) set(pp, false, ClearFlag.COLOR);
        set(last, true, ClearFlag.COLOR);
        if (last) this.install(last);
        return;
      case PPState.ALLCANVAS:
        off(p3);
        for (const pp of ui.slice(0, -1)) set(pp, true, ClearFlag.COLOR);
        // For two cameras, the back one clears colour and the front one only depth, so the front
        // is drawn over the back's picture.
        set(last, true, ClearFlag.DEPTH);
        if (last) this.install(last);
        return;
      // Here the effects go on the last UI camera; the 3D camera's own clear flag is left as it
      // is.
      case PPState.ALL:
        set(p3, true);
        for (const pp of ui) set(pp, true, ClearFlag.DEPTH);
        if (last) this.install(last);
        return;
      case PPState.FRONTCANVAS3D:
        return;
    }
  }

  addMenus(): void {
    this.addSettins();
    this.addBlur();
    this.addBloom();
    this.addColorSplit();
    this.addContrast();
    this.addExposure();
    this.addGrayscale();
    this.addInverted();
    this.addVintage();
    this.addLCD();
    this.addMask();
    this.addTwist();
  }

  /**
   * Applies the starting mode before adding the controls. Three modes get a button; the others can
   * be reached only by calling setBlendMode. The scale slider writes a shared setting, which the
   * renderer picks up on its next frame.
   */
  addSettins(): void {
    this.setBlendMode(PPState.BACKCANVAS);
    this.group("Settings")
      .addItem("Back Canvas", () => this.setBlendMode(PPState.BACKCANVAS))
      .addItem("Front Canvas", () => this.setBlendMode(PPState.FRONTCANVAS))
      .addItem("ALL Canvas", () => this.setBlendMode(PPState.ALLCANVAS))
      .addSlider("Shader Scale", (v) => (PP_Settings.ShaderScale = v), 1, 0.1, 2);
  }

  addBlur(): void {
    this.effectGroup("Blur", () => this.blurEffect).addSlider(
      "intensity",
      (v) => this.blurEffect && (this.blurEffect.intensity = v),
      5,
      0,
      10,
    );
  }

  addBloom(): void {
    // Reads the field on each call. Holding the effect itself would keep tuning the old camera
    // after a mode change. With no effect installed, the sliders do nothing.
    const fx = () => this.bloomEffect;
    this.effectGroup("Bloom", fx)
      .addSlider("intensity", (v) => fx() && (fx()!.intensity = v), 3, 0, 5)
      .addSlider("blurIntensity", (v) => fx() && (fx()!.blurIntensity = v), 5, 0, 10)
      .addSlider("threshold", (v) => fx() && (fx()!.threshold = v), 0.5, 0, 1)
      .addSlider("exposure", (v) => fx() && (fx()!.exposure = v), 3, 0, 5);
  }

  addColorSplit(): void {
    const fx = () => this.colorSplitEffect;
    this.effectGroup("ColorSplit", fx)
      .addSlider("intensity", (v) => fx() && (fx()!.intensity = v), 1, 0, 1)
      .addSlider("duration", (v) => fx() && (fx()!.duration = v), 0.7, 0, 10)
      .addSlider("maxScale", (v) => fx() && (fx()!.maxScale = v), 1.1, 0, 10)
      .addSlider("offset", (v) => fx() && (fx()!.offset = v), 0.02, 0, 1);
  }

  addContrast(): void {
    const fx = () => this.constastEffect;
    this.effectGroup("Contrast", fx)
      .addSlider("intensity", (v) => fx() && (fx()!.intensity = v), 1, 0, 5)
      .addSlider("brightness", (v) => fx() && (fx()!.brightness = v), 1.2, 0, 5)
      .addSlider("saturation", (v) => fx() && (fx()!.saturation = v), 1.2, 0, 5);
  }

  addExposure(): void {
    this.intensityGroup("Exposure", () => this.exposureEffect);
  }

  addGrayscale(): void {
    this.intensityGroup("Grayscale", () => this.grayscaleEffect);
  }

  addInverted(): void {
    this.intensityGroup("Inverted", () => this.invertedEffect);
  }

  addVintage(): void {
    this.intensityGroup("Vintage", () => this.vigntaEffect);
  }

  addLCD(): void {
    this.intensityGroup("LCD", () => this.lcdEffect);
  }

  addMask(): void {
    const fx = () => this.maskEffect;
    // The x and y sliders write into the existing center object, one coordinate each, without
    // replacing it.
    this.effectGroup("Mask", fx)
      .addSlider("intensity", (v) => fx() && (fx()!.intensity = v), 1, 0, 1)
      .addSlider("radius", (v) => fx() && (fx()!.radius = v), 0.3, 0, 1)
      .addSlider("softness", (v) => fx() && (fx()!.softness = v), 0.3, 0, 1)
      .addSlider("x", (v) => fx() && (fx()!.center.x = v), 0.5, 0, 1)
      .addSlider("y", (v) => fx() && (fx()!.center.y = v), 0.5, 0, 1);
  }

  addTwist(): void {
    const fx = () => this.twistEffect;
    this.effectGroup("Twist", fx)
      .addSlider("intensity", (v) => fx() && (fx()!.intensity = v), 3, -100, 100)
      .addSlider("angle", (v) => fx() && (fx()!.angle = v), 30, -360, 360);
  }

  /**
   * Needs a menu: start checks for one before calling addMenus, and a direct call without it
   * throws here.
   */
  private group(name: string): PPMenuGroup {
    return this.menu!.addGroup(name, true);
  }

  /** A group that starts with the effect's "enable" toggle, shown off. */
  private effectGroup(name: string, effect: () => PPE_Base | null): PPMenuGroup {
    return this.group(name).addToggle(
      "enable",
      (on) => {
        // Looked up at toggle time, so the switch acts on the camera driven now, and does nothing
        // if there is none.
        const fx = effect();
        if (fx) fx.enabled = on;
      },
      false,
    );
  }

  /**
   * Shared by the effects whose only tuned value is an intensity from 0 to 1, with the slider
   * starting at 1.
   */
  private intensityGroup(name: string, effect: () => PPE_Base | null): void {
    this.effectGroup(name, effect).addSlider(
      "intensity",
      (v) => {
        const fx = effect();
        if (fx) fx.intensity = v;
      },
      1,
      0,
      1,
    );
  }
}

// Lookups by registered name need this string, which differs from the class name.
registerComponent("PostProcessingDevice", PPD);
