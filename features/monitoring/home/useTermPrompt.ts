import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { showToast } from '../../../components/toast/showToast';
import { logFailure } from '../../../services/logFailure';
import { queryKeys } from '../queryKeys';
import { getTerms, setTerms } from '../termsService';
import type { Term } from '../types';

export interface TermPrompt {
  /** The prompt is up: the screen is focused, the pending list has arrived and one is left. */
  shown: boolean;
  presented: Term | undefined;
  accept: () => Promise<void>;
  skip: () => Promise<void>;
}

/** The pending terms, one at a time; an answer that fails keeps the same term up. */
export function useTermPrompt(code: string, isFocused: boolean): TermPrompt {
  const [termIndex, setTermIndex] = useState(0);
  const [promptOpen, setPromptOpen] = useState(true);
  const terms = useQuery({
    queryKey: queryKeys.pendingTerms,
    queryFn: () => getTerms(code, 'False'),
    // Asked once per mount: answered terms are not presented again until the next sign-in.
    staleTime: Infinity,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

  const pending = terms.data?.result ?? [];
  const presented = pending[termIndex];
  const shown = isFocused && !terms.isFetching && pending.length > 0 && promptOpen && !!presented;

  const answer = async (status: boolean) => {
    if (!presented) return;
    try {
      await setTerms(code, { termo_id: presented.termo_id, status });
    } catch (error) {
      logFailure('term answer failed', error);
      showToast({ type: 'error', text1: 'Não foi possível enviar sua resposta.', text2: 'Tente novamente mais tarde!' });
      return;
    }
    if (termIndex + 1 < pending.length) setTermIndex(termIndex + 1);
    else setPromptOpen(false);
  };

  return { shown, presented, accept: () => answer(true), skip: () => answer(false) };
}
