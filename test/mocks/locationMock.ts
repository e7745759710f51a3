// Position permissions: granted, so screens that ask on mount go on as on a phone that allowed it.
const granted = async () => ({ granted: true, canAskAgain: true, status: 'granted' });

export const getForegroundPermissionsAsync = jest.fn(granted);
export const requestForegroundPermissionsAsync = jest.fn(granted);
export const getBackgroundPermissionsAsync = jest.fn(granted);
export const requestBackgroundPermissionsAsync = jest.fn(granted);
