import type {
  NavigatorHandle,
  OverlayBuilder,
  OverlayOptions,
  ScreenContext,
} from '../../common/screen-context';
import type { Navigator } from './navigator';

/** A screen's place in the tree: its navigator, its route and whether it is still shown. */
export class RouteScreenContext implements ScreenContext {
  private mountedFlag = false;

  constructor(
    private readonly stack: Navigator,
    readonly routeId: number | null,
  ) {}

  get mounted(): boolean {
    return this.mountedFlag && (this.routeId === null || this.stack.isOnStack(this.routeId));
  }

  get navigator(): NavigatorHandle {
    return this.stack;
  }

  markMounted(mounted: boolean): void {
    this.mountedFlag = mounted;
  }

  showDialog<T = unknown>(build: OverlayBuilder<T>, options?: OverlayOptions) {
    return this.stack.pushOverlay<T>('dialog', build, options);
  }

  showBottomSheet<T = unknown>(build: OverlayBuilder<T>, options?: OverlayOptions) {
    return this.stack.pushOverlay<T>('sheet', build, options);
  }

  /** Puts a page in this screen's own place on the stack; nothing once the screen has left it. */
  replaceRoute(name: string, args?: unknown): void {
    if (this.routeId === null) this.stack.replace(name, args);
    else this.stack.replaceRoute(this.routeId, name, args);
  }

  /** Lets the back button close something of this screen's first (an open drawer). */
  addLocalHistoryEntry(onRemove: () => void): () => void {
    if (this.routeId === null) return () => undefined;
    return this.stack.addLocalHistoryEntry(this.routeId, onRemove);
  }
}
