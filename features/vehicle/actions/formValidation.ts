/*
 * Runs a yup schema over a form's values and flattens its failures into one message per field.
 */
import { ValidationError, type AnySchema } from 'yup';

export type FormValues = Record<string, unknown>;

/** The first message of each failing field; no schema means every value passes. */
export function fieldErrors(schema: AnySchema | null | undefined, values: FormValues): Record<string, string> {
  if (!schema) return {};
  try {
    schema.validateSync(values, { abortEarly: false });
    return {};
  } catch (error) {
    if (!(error instanceof ValidationError)) return { '': 'Valor inválido' };
    const out: Record<string, string> = {};
    // An error without inner entries is itself the only failure.
    const items = error.inner.length > 0 ? error.inner : [error];
    for (const item of items) {
      const key = item.path ?? '';
      // If two rules fail on `password`, the earlier message stays.
      if (!(key in out)) out[key] = item.message;
    }
    return out;
  }
}
