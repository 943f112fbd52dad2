import { StateHolder } from '../common/state-holder';

/** The connection countdown: seconds left. The controller owns the ticker that drives it. */
export class ConnectionCountdown extends StateHolder<number> {
  constructor() {
    super(0);
  }

  resetTimer(): void {
    this.emit(0);
  }

  decreaseTimer(): void {
    this.emit(this.state - 1);
  }
}
