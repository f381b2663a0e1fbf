// The drag of the slide-to-confirm knob, apart from its drawing: progress along the travel, the
// one confirmation per release at 72 %, and the resets its creator's changes cause.

const SLIDER_CONFIRM_AT = 0.72;

export interface _SliderInputs {
  readonly label: string;
  readonly enabled: boolean;
  readonly busy: boolean;
}

export interface _SliderSnapshot {
  readonly progress: number;
  readonly confirmed: boolean;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export class _SliderDragState {
  private _progress = 0;
  private _confirmed = false;
  private _shown = true;

  constructor(
    private inputs: _SliderInputs,
    private readonly onChange: (snapshot: _SliderSnapshot) => void,
  ) {}

  private travel = 0;
  private onConfirm: () => Promise<void> = async () => {};

  /** The latest travel and step of the drawn slider, for the drag handlers. */
  configure(travel: number, onConfirm: () => Promise<void>): void {
    this.travel = travel;
    this.onConfirm = onConfirm;
  }

  dragBy(movement: number): void {
    this.drag(movement, this.travel);
  }

  releaseKnob(): Promise<void> {
    return this.release(this.onConfirm);
  }

  get progress(): number {
    return this._progress;
  }

  get confirmed(): boolean {
    return this._confirmed;
  }

  private get reacts(): boolean {
    return this.inputs.enabled && !this.inputs.busy && !this._confirmed;
  }

  private set(progress: number, confirmed: boolean): void {
    if (progress === this._progress && confirmed === this._confirmed) return;
    this._progress = progress;
    this._confirmed = confirmed;
    this.onChange({ progress, confirmed });
  }

  /** A horizontal move of `movement` pixels over a travel of `travel`. */
  drag(movement: number, travel: number): void {
    if (!this.reacts || !(travel > 0)) return;
    const step = Number.isFinite(movement) ? movement / travel : 0;
    this.set(clamp01(this._progress + step), false);
  }

  /** The knob is let go: far enough confirms once and awaits the step, else it springs back. */
  async release(onConfirm: () => Promise<void>): Promise<void> {
    if (!this.reacts) return;
    if (this._progress < SLIDER_CONFIRM_AT) {
      this.set(0, false);
      return;
    }
    this.set(1, true);
    // A failed step is the creator's to report; the knob stays at the end until the creator's
    // busy, label or enabled flag changes.
    await onConfirm();
    if (this._shown && !this.inputs.busy) this.reset();
  }

  cancel(): void {
    if (!this._confirmed && this._shown) this.set(0, false);
  }

  reset(): void {
    if (this._shown) this.set(0, false);
  }

  /** The creator drew the slider with new fields. */
  update(next: _SliderInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (
      (previous.busy && !next.busy) ||
      previous.label !== next.label ||
      previous.enabled !== next.enabled
    ) {
      this.reset();
    }
  }

  dispose(): void {
    this._shown = false;
  }
}
