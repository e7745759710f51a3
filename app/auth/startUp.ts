import { storageService } from '../../services/storageService';
import { saveCode } from '../../state/slices/login';
import type { AppDispatch } from '../../state/store';
import { loadBranding } from './branding';

export interface StartUpInputs {
  /** The tenant code the state holds. */
  stateCode: string;
  /** What the storage key "code" holds; empty or absent counts as nothing stored. */
  storedCode: unknown;
}

export interface StartUpPlan {
  /** The code to store in the state and under "code", when one is to be set. */
  setCode?: string;
  /** The tenant whose logo and colours are loaded, when any. */
  brandingCode?: string;
}

const nothingStored = (stored: unknown) => typeof stored !== 'string' || stored === '';

/**
 * The user sign-in's start: a fresh installation takes the build's tenant; a stored code of
 * another tenant (written by the support sign-in) is kept along with its branding.
 */
export function loginStartUp({ stateCode, storedCode }: StartUpInputs, buildCode: string): StartUpPlan {
  if (!stateCode || nothingStored(storedCode)) return { setCode: buildCode, brandingCode: buildCode };
  if (storedCode === buildCode) return { brandingCode: buildCode };
  return {};
}

/** The last dot-separated segment of a package identifier; one without a dot is used whole. */
export function packageTenantCode(packageId: string): string {
  const segments = (packageId ?? '').split('.');
  return segments[segments.length - 1] ?? '';
}

/**
 * The support sign-in's start: it always shows the package tenant's branding, but takes the
 * package tenant as the code only when no code is held yet.
 */
export function supportStartUp({ stateCode, storedCode }: StartUpInputs, packageCode: string): StartUpPlan {
  return {
    setCode: !stateCode || nothingStored(storedCode) ? packageCode : undefined,
    brandingCode: packageCode,
  };
}

/** Carries out a start-up plan; branding failures stay silent. */
export async function runStartUp(plan: StartUpPlan, dispatch: AppDispatch): Promise<void> {
  if (plan.setCode !== undefined) {
    dispatch(saveCode(plan.setCode));
    await storageService.setItem('code', plan.setCode);
  }
  if (plan.brandingCode !== undefined) await loadBranding(plan.brandingCode, dispatch);
}

export async function readStoredCode(): Promise<unknown> {
  try {
    return await storageService.getItem('code');
  } catch {
    return undefined;
  }
}
