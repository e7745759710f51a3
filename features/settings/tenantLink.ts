import { settings } from '../../services/buildSettings';

/** The tenant lines of the settings card: a code with a dot is already the whole host. */
export function tenantLines(code: string, tenantDomain = settings.tenantDomain): { companyCode: string | null; host: string } {
  if (code.includes('.')) return { companyCode: null, host: code };
  return { companyCode: code, host: `${code}.${tenantDomain}` };
}
