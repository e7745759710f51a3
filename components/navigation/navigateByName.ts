import { CommonActions, type NavigationAction, type NavigationState, type PartialState } from '@react-navigation/native';

type State = NavigationState | PartialState<NavigationState>;

export interface NavigatorMatch {
  key: string;
  type: string;
}

function* navigators(state: State): Generator<State> {
  yield state;
  for (const route of state.routes) {
    if (route.state) yield* navigators(route.state as State);
  }
}

const holds = (state: State, name: string) => Array.isArray(state.routeNames) && state.routeNames.includes(name);

/**
 * Which navigator a screen's call by route name lands in: the caller's own navigator,
 * then each one around it outwards, then any other navigator that exists right now
 * (depth first, in route order). `chain` is the caller's navigator first, the root last;
 * `root` is the whole tree as it stands, children that never changed included.
 */
export function resolveNavigator(
  chain: readonly State[],
  name: string,
  root: State | undefined = chain[chain.length - 1],
): NavigatorMatch | undefined {
  for (const state of chain) {
    if (state.key && holds(state, name)) return { key: state.key, type: state.type ?? '' };
  }
  if (!root) return undefined;
  const own = new Set(chain.map((s) => s.key));
  for (const state of navigators(root)) {
    if (state.key && !own.has(state.key) && holds(state, name)) return { key: state.key, type: state.type ?? '' };
  }
  return undefined;
}

/**
 * The action that shows `name` in the matched navigator. A stack that already holds the
 * route goes back to it (the route takes the call's params, none when none are given);
 * otherwise it pushes. Being a NAVIGATE, it also brings that navigator's branch to the
 * front in every navigator around it.
 */
export function navigateAction(match: NavigatorMatch, name: string, params?: object): NavigationAction {
  return { ...CommonActions.navigate(name, params, { pop: true }), target: match.key };
}
