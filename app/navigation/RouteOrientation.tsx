import { useContext, useEffect } from 'react';
import { NavigationContainerRefContext, type NavigationState, type PartialState } from '@react-navigation/native';
import { applyOrientation } from '../../services/orientation';
import { orientationFor, orientationForFocused } from './orientation';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Names of the focused route of each navigator, outermost first. */
export function focusedRouteNames(state: AnyState | undefined): string[] {
  const names: string[] = [];
  for (let current = state; current?.routes?.length; ) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

/**
 * Keeps the screen's orientation to the rule of the focused route, in whichever navigator it
 * lies. Sits inside the navigation container.
 */
export function useRouteOrientation(): void {
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    if (!container) return;
    let applied = orientationFor(undefined);
    const follow = () => {
      if (!container.isReady()) return;
      const rule = orientationForFocused(focusedRouteNames(container.getRootState()));
      if (rule === applied) return;
      applied = rule;
      void applyOrientation(rule);
    };
    follow();
    return container.addListener('state', follow);
  }, [container]);
}

/** Renders nothing; holds the hook where the navigation container can reach it. */
export function RouteOrientation() {
  useRouteOrientation();
  return null;
}
