import type { OrientationRule } from '../../services/orientationRule';

/** Routes that hold the screen while focused; every other route follows the phone. */
export const orientationByRoute: Readonly<Record<string, OrientationRule>> = {
  Contract: 'portrait',
  ContractForm: 'portrait',
  ContractSignature: 'landscapeRight',
  // Both the vehicle stack and the drawer's maintenance stack register these two.
  MaintenancePlan: 'portrait',
  AddedMaintenance: 'portrait',
};

export function orientationFor(routeName: string | undefined): OrientationRule {
  return (routeName !== undefined && Object.prototype.hasOwnProperty.call(orientationByRoute, routeName) && orientationByRoute[routeName]) || 'free';
}

/**
 * The rule for the chain of focused routes, outermost first: the innermost route that has a
 * rule decides, so a screen's own inner navigator (the plan screen's tabs) keeps its lock.
 */
export function orientationForFocused(routeNames: readonly string[]): OrientationRule {
  const ruled = [...routeNames].reverse().find((name) => orientationFor(name) !== 'free');
  return orientationFor(ruled);
}
