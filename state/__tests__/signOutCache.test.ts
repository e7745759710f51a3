/*
 * Checks the store's reaction to saveUser through the shared query client: a record without a
 * token empties the cache if the previous user had one, while a new record with a token leaves it
 * alone.
 */
import { queryClient } from '../../services/queryClient';
import { createAppStore } from '../store';
import { emptyUser, initialUser, saveUser } from '../slices/login';

const signedIn = { ...initialUser, token: 'tok', user_name: 'Ana' };

describe('signing out drops the previous user cached answers', () => {
  // The query client outlives each test's store, so leftover entries would reach the next case.
  afterEach(() => queryClient.clear());

  test.each([
    ['the empty record', emptyUser],
    ['any record without a token', { ...signedIn, token: '' }],
  ])('after %s', (_name, next) => {
    const store = createAppStore(undefined, 0);
    // Signing in first matters: the cache is dropped only when the token before the action was
    // non-empty.
    store.dispatch(saveUser(signedIn));
    queryClient.setQueryData(['GetVehiclesList'], { pages: [1] });
    queryClient.setQueryData(['Slips'], { bills: {} });
    store.dispatch(saveUser(next));
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  test('a new record for a signed-in user keeps the cache', () => {
    const store = createAppStore(undefined, 0);
    store.dispatch(saveUser(signedIn));
    queryClient.setQueryData(['Slips'], { bills: {} });
    store.dispatch(saveUser({ ...signedIn, user_name: 'Ana Maria' }));
    expect(queryClient.getQueryData(['Slips'])).toEqual({ bills: {} });
  });
});
