import type { OverlayBuilder, OverlayOptions } from '../../common/screen-context';
import type { Route, RouteEntry } from './route';
import type { Keep, StackParts } from './stack-entry';

// What closes routes, and dialogs and sheets, come after the home screen: this code loads once
// home is up, or with the first of them.

function nameOf(route: Route): string {
  return route.name ?? '';
}

export function pushOverlay<T>(
  stack: StackParts,
  kind: 'dialog' | 'sheet',
  build: OverlayBuilder<T>,
  options: OverlayOptions,
): Promise<T | undefined> {
  const route: RouteEntry = {
    id: stack.nextId++,
    name: null,
    settings: { name: null },
    kind,
    isPageRoute: false,
    content: {
      type: 'overlay',
      build: build,
      dismissible: options.dismissible ?? true,
      inset: options.inset,
      role: options.role ?? 'dialog',
      labelledBy: options.labelledBy,
      describedBy: options.describedBy,
    },
  };
  return stack.add(route, (previous) => {
    stack.notify((o) => o.didPush(route, previous));
  });
}

export function pop(stack: StackParts, result?: unknown): void {
  const top = stack.entries[stack.entries.length - 1];
  if (top === undefined) return;
  const local = top.localHistory.pop();
  if (local !== undefined) {
    local();
    return;
  }
  // The last route stays: popping it would leave an empty, frozen screen.
  if (stack.entries.length < 2) return;
  removeAt(stack, stack.entries.length - 1, result, 'pop');
}

export function maybePop(stack: StackParts): boolean {
  const top = stack.entries[stack.entries.length - 1];
  if (top === undefined) return false;
  if (top.localHistory.length > 0) {
    pop(stack);
    return true;
  }
  const content = top.route.content;
  if (content.type === 'overlay') {
    if (content.dismissible) pop(stack);
    return true;
  }
  if (stack.entries.length < 2) return false;
  pop(stack);
  return true;
}

/** Removes from just below the newest route downwards until a route is kept. */
export function removeBelowTopUntil(stack: StackParts, keep: Keep): void {
  for (let index = stack.entries.length - 2; index >= 0; index -= 1) {
    const entry = stack.entries[index];
    if (entry === undefined || keep(nameOf(entry.route))) break;
    removeAt(stack, index, undefined, 'remove');
  }
}

export function popUntil(stack: StackParts, keep: Keep): void {
  for (;;) {
    const top = stack.entries[stack.entries.length - 1];
    if (top === undefined || stack.entries.length < 2 || keep(nameOf(top.route))) return;
    removeAt(stack, stack.entries.length - 1, undefined, 'pop');
  }
}

export function complete(stack: StackParts, routeId: number, result?: unknown): void {
  const index = stack.entries.findIndex((entry) => entry.route.id === routeId);
  if (index < 0) return;
  if (index === stack.entries.length - 1) {
    if (stack.entries.length < 2) return;
    removeAt(stack, index, result, 'pop');
  } else {
    removeAt(stack, index, result, 'remove');
  }
}

function removeAt(stack: StackParts, index: number, result: unknown, how: 'pop' | 'remove'): void {
  const entry = stack.entries[index];
  if (entry === undefined) return;
  stack.entries = stack.entries.filter((_, at) => at !== index);
  stack.publish();
  const below = stack.entries[index - 1]?.route ?? null;
  const onTop = stack.entries[stack.entries.length - 1]?.route ?? null;
  if (how === 'pop') stack.notify((o) => o.didPop(entry.route, onTop));
  else stack.notify((o) => o.didRemove(entry.route, below));
  entry.resolve(result);
}
