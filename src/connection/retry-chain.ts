import { StateHolder } from '../common/state-holder';

/**
 * Whether an automatic retry chain is under way: from a failed attempt until the chain connects,
 * gives up or is cancelled, or another request takes over. Between two attempts the controller
 * may show DISCONNECTED (the tunnel reports it stopped, a retry's watchdog frees the control);
 * the home screen draws those moments as connecting while this holds true.
 */
export class RetryChain extends StateHolder<boolean> {
  private cancelledBefore = 0;

  constructor() {
    super(false);
  }

  begin(): void {
    if (!this.isClosed) this.emit(true);
  }

  end(): void {
    if (!this.isClosed) this.emit(false);
  }

  /** The user cancelled: every request older than `request` belongs to the cancelled chain. */
  cancelBefore(request: number): void {
    this.cancelledBefore = Math.max(this.cancelledBefore, request);
    this.end();
  }

  /** A reply that comes for a cancelled attempt must not leave a tunnel up. */
  wasCancelled(request: number): boolean {
    return request < this.cancelledBefore;
  }
}
