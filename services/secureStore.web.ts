/** The browser has no secure store; secrets fall back to the device store. */
export const secureStore = {
  available: false,
  getItem: async (_key: string): Promise<string | null> => null,
  setItem: async (_key: string, _text: string): Promise<void> => undefined,
  removeItem: async (_key: string): Promise<void> => undefined,
};
