import { SingleSubscriberStream, type StreamListener } from '../common/streams';

/**
 * Hands the native tunnel's status events to the one listener of the process. Events that
 * arrive before it listens are held and delivered in order; delivery is always on a later turn.
 */
export class VPNStatusChange {
  readonly statusController = new SingleSubscriberStream<unknown>();

  addStatus(event: unknown): void {
    this.statusController.add(event);
  }

  /** The events; listen at most once for the life of the process. */
  get onNewData(): { listen(listener: StreamListener<unknown>): () => void } {
    return this.statusController;
  }

  get hasListener(): boolean {
    return this.statusController.hasListener;
  }
}
