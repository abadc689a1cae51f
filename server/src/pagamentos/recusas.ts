// What the client reads when the card operator refuses a charge, by the provider's status detail.
const MENSAGENS: Record<string, string> = {
  cc_rejected_bad_filled_card_number: 'Confira o número do cartão.',
  cc_rejected_bad_filled_date: 'Confira a data de validade do cartão.',
  cc_rejected_bad_filled_security_code: 'Confira o código de segurança (CVV) do cartão.',
  cc_rejected_bad_filled_other: 'Confira os dados do cartão.',
  cc_rejected_call_for_authorize: 'Autorize o pagamento com o banco emissor do cartão e tente de novo.',
  cc_rejected_card_disabled: 'Ative o cartão com o banco emissor e tente de novo.',
  cc_rejected_duplicated_payment: 'Esse pagamento já foi feito. Se precisar pagar de novo, use outro cartão.',
  cc_rejected_high_risk: 'O pagamento foi recusado por segurança. Tente outro cartão ou pague com Pix.',
  cc_rejected_insufficient_amount: 'O cartão não tem limite suficiente.',
  cc_rejected_invalid_installments: 'O cartão não aceita esse número de parcelas.',
  cc_rejected_max_attempts: 'Você chegou ao limite de tentativas. Use outro cartão.',
  cc_rejected_blacklist: 'Não foi possível processar o pagamento. Tente outro cartão.',
  cc_rejected_other_reason: 'O banco emissor recusou o pagamento. Tente outro cartão.',
};

/**
 * Has to make sense for any refusal, since it is shown when the reason is missing or not in the
 * table.
 */
export const RECUSA_PADRAO = 'O pagamento não foi aprovado. Tente outro cartão.';

/**
 * Turns a status detail into text without checking that the charge was refused, so call it only
 * for refusals. `cc_rejected_insufficient_amount` gives "O cartão não tem limite suficiente.";
 * null or an unlisted code gives `RECUSA_PADRAO`. The raw code is never shown to the client.
 */
export function mensagemDeRecusa(detalhe: string | null | undefined): string {
  return (detalhe && MENSAGENS[detalhe]) || RECUSA_PADRAO;
}
