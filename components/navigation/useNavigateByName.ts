import { useCallback, useContext } from 'react';
import {
  NavigationContainerRefContext,
  useNavigation,
  type NavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { navigateAction, resolveNavigator } from './navigateByName';
import type { RouteName, RouteParams } from '../../app/navigation/types';

type Navigation = NavigationProp<ParamListBase>;

export type NavigateByName = <N extends RouteName>(
  ...args: undefined extends RouteParams[N] ? [name: N, params?: RouteParams[N]] : [name: N, params: RouteParams[N]]
) => boolean;

/** Opens a route by name wherever it is registered; false when no mounted navigator holds it. */
export function navigateByName(
  navigation: Navigation,
  name: string,
  params?: object,
  container?: Pick<NavigationContainerRef<ParamListBase>, 'getRootState'>,
): boolean {
  const chain = [];
  for (let nav: Navigation | undefined = navigation; nav; nav = nav.getParent()) chain.push(nav.getState());
  // A navigator's own state leaves out children that never changed; the root state has them all.
  const match = resolveNavigator(chain, name, container?.getRootState() ?? chain[chain.length - 1]);
  if (!match) {
    console.debug('no navigator holds the route', name);
    return false;
  }
  navigation.dispatch(navigateAction(match, name, params));
  return true;
}

export function useNavigateByName(): NavigateByName {
  const navigation = useNavigation<Navigation>();
  const container = useContext(NavigationContainerRefContext);
  const open = useCallback(
    (name: string, params?: object) => navigateByName(navigation, name, params, container),
    [navigation, container],
  );
  return open as NavigateByName;
}
