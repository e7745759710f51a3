/** Terms of use and the user's answers to them. */

export interface Term {
  termo_id: number;
  descricao: string;
  corpo: string;
  modificado: string;
  status_usuario: boolean | null;
  obrigatorio: boolean | null;
}

export interface TermsAnswer {
  result: Term[];
}

export interface TermAnswerBody {
  termo_id: number;
  status: boolean;
}

export type ShowAllTerms = 'True' | 'False';
