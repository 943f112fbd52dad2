import { StateHolder, type Equatable } from '../common/state-holder';
import type { NotificationPayloadModel } from './notification-payload-model';

export class SelectedNotificationInitial implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof SelectedNotificationInitial;
  }
}

export class SelectedNotificationLoadedState implements Equatable {
  constructor(readonly payload: NotificationPayloadModel | null) {}

  // Payload models compare by identity, so two loaded states without payload are equal.
  equals(other: unknown): boolean {
    return other instanceof SelectedNotificationLoadedState && other.payload === this.payload;
  }
}

export type SelectedNotificationState =
  SelectedNotificationInitial | SelectedNotificationLoadedState;

/** The notification the user tapped last; every new tap publishes a loaded state. */
export class SelectedNotification extends StateHolder<SelectedNotificationState> {
  constructor() {
    super(new SelectedNotificationInitial());
  }

  updateSelectedMessage(model: NotificationPayloadModel | null): void {
    this.emit(new SelectedNotificationLoadedState(model));
  }
}
