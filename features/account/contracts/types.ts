/** One contract of the list; only these keys are read, and any may be missing. */
export interface ContractItem {
  pedido_id: number | string;
  pedido_numero?: string | number | null;
  contrato_descricao?: string | null;
  /** Address of the signed contract's PDF; empty or absent while unsigned. */
  contrato_assinado?: string | null;
}

export interface ContractsPage {
  contracts?: ContractItem[] | null;
  /** Null on the last page; anything else, a missing key included, means one more page. */
  next?: unknown;
}

/** The signing body; keys in this order. */
export interface ContractSigningRequest {
  assinatura_b64: string;
  pedido_id: number | string;
  cpf: string;
  nome_completo: string;
  email: string;
}

/** The signer form's values, exactly as typed. */
export interface SignerValues {
  name: string;
  email: string;
  cpf: string;
}
