import { showToast } from '../../../components/toast/showToast';
import { failureStatus } from '../../../services/failureStatus';
import { contractSigning } from './contractService';
import type { ContractSigningRequest, SignerValues } from './types';

const FAILED = 'Falha ao assinar contrato.';

/** The signing body, from the pad's image and the form's values as typed. */
export function signingBody(signature: string, itemId: number | string, signer: SignerValues): ContractSigningRequest {
  return {
    assinatura_b64: signature,
    pedido_id: itemId,
    cpf: signer.cpf,
    nome_completo: signer.name,
    email: signer.email,
  };
}

function refusalText(error: unknown): string {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const msg = typeof data === 'object' && data !== null ? (data as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() ? msg : FAILED;
}

/** Sends the signing and says how it went; resolves whatever the outcome. */
export async function signContract(code: string, body: ContractSigningRequest): Promise<'signed' | 'refused' | 'failed'> {
  try {
    await contractSigning(code, body);
    showToast({ type: 'success', text1: 'Contrato assinado.', icon: true });
    return 'signed';
  } catch (error) {
    // A 402 carries the tenant's own reason; anything else gets one text.
    if (failureStatus(error) === 402) {
      showToast({ type: 'error', text1: refusalText(error), icon: true });
      return 'refused';
    }
    showToast({ type: 'error', text1: FAILED, icon: true });
    return 'failed';
  }
}
