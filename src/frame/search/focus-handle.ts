export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * Lets state logic move keyboard focus to an input it does not own. A focus request made while
 * no input is attached is kept and delivered on attach, because the input may mount only after
 * the state that asked for focus has been published.
 */
export class FocusHandle {
  private target: FocusTarget | null = null;
  private focusPending = false;
  private disposed = false;

  constructor() {
    this.attach = this.attach.bind(this);
  }

  /** Pass null when the input unmounts. */
  attach(target: FocusTarget | null): void {
    if (this.disposed) return;
    this.target = target;
    if (target && this.focusPending) {
      this.focusPending = false;
      target.focus();
    }
  }

  focus(): void {
    if (this.disposed) return;
    if (this.target) this.target.focus();
    else this.focusPending = true;
  }

  /** Also drops a focus request still waiting for an input, so a bar closed before its input mounts stays unfocused. */
  blur(): void {
    this.focusPending = false;
    this.target?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.target = null;
    this.focusPending = false;
  }
}
