/** Expenses of a vehicle, and the built-in table of their types. */

/** One element of the server's type list; its id is its position plus one. */
export interface ExpenseType {
  descricao: string;
  [key: string]: unknown;
}

export interface Expense {
  id: number;
  historico_gastos_tipo_id: number;
  descricao: string | null;
  custo_unitario: string | null;
  quantidade: string | null;
  odometro: number | null;
  consumo_medio: number | null;
  fornecedor: string | null;
  observacao: string | null;
  /** Address of the stored receipt; empty without one. */
  arquivo: string;
  data: string;
  total: unknown;
}

export interface ExpenseSummary {
  expenses: Expense[];
  expenses_total_cost: string | number | null;
  expenses_quantity: string | number | null;
  total_average_consumption: string | number | null;
  vehicle_odometer: unknown;
}

export interface NewExpense {
  vehicle_id: number | string;
  description: string;
  datetime: string;
  expenses_type_id: number;
  quantity: number;
  unitary_cost: number;
  odometer: number;
  supplier?: string;
  buyer?: string;
  observation?: string;
  /** Bare Base64 content of the receipt, or null. */
  file: string | null;
}

export interface ExpenseFilter {
  initial_date: string;
  end_date: string;
  expense_type_id: number;
}

/** The built-in table the card names types by. */
export const types = [
  { id: 1, name: 'Combustível' },
  { id: 2, name: 'Manutenção' },
  { id: 3, name: 'Oleo' },
  { id: 4, name: 'Pneu' },
  { id: 5, name: 'Multa' },
  { id: 6, name: 'IPVA' },
  { id: 7, name: 'Seguro' },
  { id: 8, name: 'Licenciamento' },
] as const;

export const FUEL_TYPE = 1;
