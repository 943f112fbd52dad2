import { useContext, useEffect, useMemo } from 'react';
import { NavigatorScope, RouteScope } from './navigation-scope';
import { RouteScreenContext } from './screen-context-impl';

/** The calling screen's context: stable for the screen's life, `mounted` false once it is gone. */
export function useScreenContext(): RouteScreenContext {
  const stack = useContext(NavigatorScope);
  const route = useContext(RouteScope);
  if (stack === null) throw new Error('useScreenContext() used outside a page stack');
  const routeId = route?.id ?? null;
  const context = useMemo(() => new RouteScreenContext(stack, routeId), [stack, routeId]);
  useEffect(() => {
    context.markMounted(true);
    return () => {
      context.markMounted(false);
    };
  }, [context]);
  return context;
}
