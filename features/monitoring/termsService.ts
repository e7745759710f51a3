/*
 * Fetches terms and posts answers to them, handing back the response body alone; `code` goes into
 * `baseUrl` to build the address, and nothing is caught here, so a failed request reaches the
 * caller.
 */
import { api } from '../../services/api';
import { baseUrl } from '../../services/baseUrl';
import { getTermsUrl, setTermsMandatoryUrl, setTermsUrl } from './paths';
import type { ShowAllTerms, TermAnswerBody, TermsAnswer } from './types';

/** "False": the terms still to present; "True": every term. */
export async function getTerms(code: string, showAll: ShowAllTerms = 'False'): Promise<TermsAnswer> {
  return (await api.get<TermsAnswer>(baseUrl(`${getTermsUrl}?show_all=${showAll}`, code))).data;
}

export async function setTerms(code: string, body: TermAnswerBody): Promise<unknown> {
  return (await api.post(baseUrl(setTermsUrl, code), body)).data;
}

/**
 * Takes the same body as `setTerms`; the path alone differs.
 */
export async function setTermsMandatory(code: string, body: TermAnswerBody): Promise<unknown> {
  return (await api.post(baseUrl(setTermsMandatoryUrl, code), body)).data;
}
