/*
 * Loads the catalogue and publishes it as a loaded state with the user's current country marked.
 * The holder starts in the loading state and stays there until a load brings at least one
 * location. Countries are matched by code, while loaded states are compared by object identity.
 */
import { StateHolder, type Equatable } from '../common/state-holder';
import type { ServerLocation } from './server-location';

export class ServerSelectionLoadingState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof ServerSelectionLoadingState;
  }
}

/** Equal only when it holds the same location objects in the same order. */
export class ServerSelectionLoadedState implements Equatable {
  constructor(readonly servers: readonly ServerLocation[]) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ServerSelectionLoadedState &&
      other.servers.length === this.servers.length &&
      other.servers.every((server, i) => server === this.servers[i])
    );
  }
}

export type ServerSelectionsState = ServerSelectionLoadingState | ServerSelectionLoadedState;

/** Supplies the selection screen with the catalogue and the current choice marked. */
export class ServerSelection extends StateHolder<ServerSelectionsState> {
  constructor(private readonly loadCatalogue: () => Promise<ServerLocation[]>) {
    super(new ServerSelectionLoadingState());
  }

  async loadServerList(currentServer: ServerLocation): Promise<void> {
    const servers = await this.loadCatalogue();
    // Tested after the await because the holder may close meanwhile.
    if (servers.length === 0 || this.isClosed) return;
    const found = servers.find((server) => server.countryCode === currentServer.countryCode);
    if (found !== undefined) {
      // Clearing first keeps at most one mark; without a match the marks stay as loaded.
      for (const server of servers) server.isSelected = false;
      found.isSelected = true;
    }
    this.emit(new ServerSelectionLoadedState(servers));
  }
}
