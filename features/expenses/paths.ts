export const setVehicleExpenses = '/api_v2/veiculo/set-expenses/';
/** The service appends "/" and the vehicle id. */
export const getVehicleExpenses = '/api_v2/veiculo/get-expenses';
/** The service appends "/" and the expense id. */
export const deleteExpense = '/api_v2/veiculo/delete-expense';
export const getExpensesTypesUrl = '/api_v2/veiculo/get-expenses-types/';
