import { StateHolder } from '../../common/state-holder';

/** Whether the dimmed loading overlay covers the screen; false (hidden) at start. */
export class LoadingOverlay extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  show(): void {
    this.emit(true);
  }

  hide(): void {
    this.emit(false);
  }
}
