export type { ExpenseType, Expense, ExpenseSummary, NewExpense, ExpenseFilter } from '../../wire/expenses';
export { types, FUEL_TYPE } from '../../wire/expenses';
