/** Receipt files of expenses, served by name under the tenant's media path. */
export const expensesSchema: Record<string, readonly string[]> = {
  expenses: [
    `CREATE TABLE expense_receipts (
      name TEXT PRIMARY KEY,
      tenant_code TEXT NOT NULL,
      mime TEXT NOT NULL,
      content BLOB NOT NULL
    )`,
  ],
};
