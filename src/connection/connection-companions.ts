import type { ConnectionController } from './connection-controller';

/** The home control's flows the warning and the notification start. */
export interface CompanionFlows {
  /** The connect control's flow for a connected tunnel (the reward dialog included). */
  readonly disconnect: () => void;
  /** The add-time button's flow. */
  readonly addTime: () => void;
  /**
   * The connect control's flow for a stopped tunnel: after the free time ended, "Add time"
   * and "Connect" bring it back up with new time through the same reward dialog.
   */
  readonly connect?: () => void;
}

/**
 * Starts the warning a minute before the free time ends and the ongoing status notification
 * over one controller; returns their end.
 */
export type StartCompanions = (
  controller: ConnectionController,
  flows: CompanionFlows,
) => () => void;
