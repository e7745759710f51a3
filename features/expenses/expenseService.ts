import type { AxiosResponse } from 'axios';
import { api } from '../../services/api';
import { baseUrl } from '../../services/baseUrl';
import { logFailure } from '../../services/logFailure';
import { deleteExpense, getExpensesTypesUrl, getVehicleExpenses, setVehicleExpenses } from './paths';
import type { ExpenseFilter, ExpenseSummary, ExpenseType, NewExpense } from './types';

/** One vehicle's list; keyed by the vehicle, so another vehicle's answer never shows. Invalidate by `allExpensesPrefix`. */
export const allExpensesKey = (vehicleId: number | string) => ['FetchAllExpenses', String(vehicleId)] as const;
export const allExpensesPrefix = ['FetchAllExpenses'] as const;
export const expenseTypesKey = ['FetchAllExpensesTypes'] as const;

/** The vehicle's expenses; with a filter, exactly its three query parameters. */
export async function getAllExpenses(
  vehicleId: number | string,
  code: string,
  params?: ExpenseFilter,
): Promise<AxiosResponse<ExpenseSummary>> {
  try {
    return await api.get<ExpenseSummary>(baseUrl(`${getVehicleExpenses}/${vehicleId}`, code), params ? { params } : undefined);
  } catch (error) {
    logFailure('expense list failed:', error);
    throw error;
  }
}

/** Success is HTTP 202; the caller tests it. */
export function deleteVehicleExpensesById(expenseId: number, code: string): Promise<AxiosResponse<unknown>> {
  return api.delete(baseUrl(`${deleteExpense}/${expenseId}`, code));
}

export function getExpensesTypes(code: string): Promise<AxiosResponse<ExpenseType[]>> {
  return api.get<ExpenseType[]>(baseUrl(getExpensesTypesUrl, code));
}

/** Success is HTTP 201 only. */
export function createExpense(body: NewExpense, code: string): Promise<AxiosResponse<unknown>> {
  return api.post(baseUrl(setVehicleExpenses, code), body);
}
