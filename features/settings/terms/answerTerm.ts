import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { logout, logoutBody } from '../../../services/auth/authService';
import { signOutLocally } from '../../../services/session';
import { setTermsMandatory } from '../../monitoring/termsService';
import { queryKeys } from '../../monitoring/queryKeys';
import type { Term } from '../../monitoring/types';
import { showToast } from '../../../components/toast/showToast';

interface Context {
  code: string;
  navigation: NavigationProp<ParamListBase>;
  queryClient: QueryClient;
}

/**
 * Sends the answer to a term. A mandatory term ends the session whatever the answer;
 * any other returns to the refreshed list. A failed request stops the sequence there.
 */
export async function handleChangeTermStatus(term: Term, status: boolean, { code, navigation, queryClient }: Context) {
  try {
    await setTermsMandatory(code, { termo_id: term.termo_id, status });
  } catch {
    return;
  }
  if (term.obrigatorio) {
    try {
      await logout(code, await logoutBody());
    } catch {
      return;
    }
    // The drawer holds `Home`, so it carries out the reset.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await signOutLocally({ removeStoredSession: true });
    return;
  }
  void queryClient.invalidateQueries({ queryKey: queryKeys.allTerms, exact: true });
  navigation.goBack();
  showToast({ type: 'info', text1: `Termo ${status ? 'aceito!' : 'recusado!'}`, icon: true });
}
