import { UIButton, UIEventType, UISlider, UITextField } from "../../../uikit";

/**
 * The chosen quantity of the item use windows: a whole-number slider between 1 and the usable count, with add and
 * subtract buttons and the "chosen/count" text.
 */
export class ItemUseCount {
  selectCount = 0;
  count = 0;

  constructor(
    private readonly slider: UISlider | null,
    private readonly txtNum: UITextField | null,
    private readonly btnAdd: UIButton | null,
    private readonly btnSub: UIButton | null,
    /** False while the slider is not on stage: the window then leaves the chosen count alone. */
    private readonly canSet: () => boolean = () => true,
  ) {}

  open(count: number): void {
    this.count = count;
    const s = this.slider;
    if (s) {
      s.wholeNumbers = true;
      if (count >= 2) {
        s.min = 1;
        s.max = count;
      } else {
        s.min = 0;
        s.max = 1;
      }
      s.enabled = count >= 2;
      s.on(UIEventType.StatusChanged, this.onDrag, this);
    }
    this.btnAdd?.onClick(this.onAdd, this);
    this.btnSub?.onClick(this.onSub, this);
    this.set(1);
  }

  /** Clamped into 1..count (a count below 1 gives 1) and cut to a whole number. */
  set(v: number): void {
    if (!this.canSet()) return;
    const lo = Math.min(1, this.count);
    const hi = Math.max(1, this.count);
    const value = Math.trunc(Math.min(hi, Math.max(lo, v)));
    if (this.slider) this.slider.value = value;
    this.selectCount = this.slider ? this.slider.value : value;
    this.refresh();
  }

  private onAdd(): void {
    this.set(this.selectCount + 1);
  }

  private onSub(): void {
    this.set(this.selectCount - 1);
  }

  private onDrag(): void {
    const s = this.slider;
    if (!s) return;
    if (s.value < 1) s.value = 1;
    this.selectCount = s.value;
    this.refresh();
  }

  private refresh(): void {
    if (this.txtNum) this.txtNum.text = `${this.selectCount}/${this.count}`;
    // A step past either end changes nothing, so its button shows greyed there.
    if (this.btnSub) this.btnSub.enabled = this.selectCount > Math.min(1, this.count);
    if (this.btnAdd) this.btnAdd.enabled = this.selectCount < Math.max(1, this.count);
  }

  close(): void {
    const s = this.slider;
    if (s) {
      s.off(UIEventType.StatusChanged, this.onDrag, this);
      s.min = 0;
      s.max = 100;
      s.enabled = true;
    }
    this.btnAdd?.offClick(this.onAdd, this);
    this.btnSub?.offClick(this.onSub, this);
    for (const button of [this.btnAdd, this.btnSub]) if (button) button.enabled = true;
  }
}
