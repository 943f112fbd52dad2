import type { ReactNode } from 'react';
import type { RouteContent, RouteSettings } from './route';

/** The page slides up from one screen height below along CSS "ease" (Flutter's Curves.ease). */
export const pageSlide = {
  fromTransform: 'translateY(100%)',
  toTransform: 'translateY(0)',
  curve: 'ease',
} as const;

/**
 * The route every named page is wrapped in. Despite the name it slides rather than fades;
 * everything else is a plain opaque page that keeps its state while covered.
 */
export class FadePageRouteBuilder implements RouteContent {
  readonly transitionDurationMs = 500;
  readonly reverseTransitionDurationMs = 500;
  readonly opaque = true;
  readonly maintainState = true;
  readonly barrierDismissible = false;

  constructor(
    readonly page: ReactNode,
    readonly settings: RouteSettings,
  ) {}
}
