import type { RouteOptions } from 'fastify';

/**
 * What each operation does, for the OpenAPI description. A route missing here fails the route
 * table test, so the description never ships an operation without a summary.
 */
export const RESUMOS: Readonly<Record<string, string>> = {
  'GET /downloads/versao.json': 'Manifesto da versão Android disponível',
  'GET /api/health': 'Estado do servidor e do banco',
  'POST /api/auth/login': 'Entrar com e-mail e senha',
  'POST /api/auth/registrar-cliente': 'Cadastrar cliente',
  'POST /api/auth/registrar-salao': 'Cadastrar salão e sua dona',
  'POST /api/auth/esqueci-senha': 'Pedir código de recuperação de senha',
  'POST /api/auth/validar-codigo-recuperacao': 'Validar o código de recuperação',
  'POST /api/auth/redefinir-senha': 'Redefinir a senha com o código validado',
  'PATCH /api/usuarios/meu-perfil': 'Alterar o próprio perfil',
  'PATCH /api/usuarios/minha-senha': 'Trocar a própria senha',
  'PATCH /api/usuarios/meu-push-token': 'Registrar o token de push do aparelho',
  'GET /api/agendamentos/grupo/{grupoId}/calendario.ics': 'A visita como arquivo de calendário (.ics)',
  'GET /api/saloes/{salaoId}/condicoes': 'Regras de cancelamento, reembolso e multa do salão',
  'GET /api/usuarios/minhas-preferencias': 'Ler as preferências de lembretes',
  'PATCH /api/usuarios/minhas-preferencias': 'Ligar ou desligar os lembretes de agendamento',
  'GET /api/saloes/{salaoId}': 'Dados do salão (dona)',
  'PATCH /api/saloes/{salaoId}': 'Alterar os dados do salão',
  'POST /api/saloes/{salaoId}/logo': 'Enviar o logo do salão',
  'GET /api/saloes/proximas': 'Salões próximos, com busca',
  'GET /api/categorias-home': 'Categorias da tela inicial',
  'GET /api/saloes/{salaoId}/publico': 'Página pública do salão',
  'GET /api/saloes/{salaoId}/servicos': 'Serviços do salão',
  'GET /api/saloes/{salaoId}/pacotes': 'Combos do salão',
  'GET /api/saloes/{salaoId}/pacotes-mensais': 'Pacotes mensais do salão',
  'GET /api/saloes/avaliacao-pendente': 'Avaliação que a cliente ainda pode fazer',
  'GET /api/saloes/{salaoId}/avaliacoes': 'Avaliações do salão',
  'POST /api/saloes/{salaoId}/avaliacoes': 'Avaliar o salão',
  'GET /api/saloes/{salaoId}/avaliacoes/minha': 'A avaliação da cliente para o salão',
  'GET /api/saloes/{salaoId}/funcionarios': 'Profissionais que a cliente pode escolher',
  'GET /api/saloes/{salaoId}/dias-disponiveis': 'Dias com horário livre num mês',
  'GET /api/saloes/{salaoId}/horarios-disponiveis': 'Horários livres num dia',
  'POST /api/agendamentos/lote': 'Agendar uma visita (com pagamento)',
  'GET /api/agendamentos/meus': 'Agendamentos da cliente',
  'PATCH /api/agendamentos/{id}/cancelar': 'Cliente cancela um agendamento',
  'PATCH /api/agendamentos/grupo/{grupoId}/confirmar-presenca': 'Cliente confirma presença',
  'GET /api/agendamentos/pagamentos/{id}': 'Situação do pagamento de uma visita',
  'GET /api/pacotes-mensais/pagamentos/{id}': 'Situação do pagamento de uma assinatura',
  'PATCH /api/agendamentos/pagamentos/{id}/cancelar': 'Desistir de um pagamento pendente',
  'POST /api/pagamentos/webhook': 'Notificação do provedor de pagamentos',
  'POST /api/dev/pagamentos/{id}/aprovar': 'Aprovar um Pix do sandbox (desenvolvimento)',
  'POST /api/dev/pagamentos/{id}/recusar': 'Recusar um Pix do sandbox (desenvolvimento)',
  'GET /api/pacotes-mensais/minhas-assinaturas': 'Assinaturas da cliente',
  'POST /api/pacotes-mensais/{id}/assinar': 'Assinar um pacote mensal',
  'GET /api/pacotes-mensais/retorno': 'Página de retorno da cobrança recorrente',
  'PATCH /api/pacotes-mensais/assinaturas/{id}/cancelar': 'Cancelar uma assinatura',
  'GET /api/funcionarios': 'Equipe do salão',
  'POST /api/funcionarios': 'Cadastrar profissional',
  'GET /api/funcionarios/meu-id': 'Id de profissional de quem está conectado',
  'GET /api/funcionarios/eu': 'Perfil de profissional de quem está conectado',
  'POST /api/funcionarios/eu': 'Dona passa a atender como profissional',
  'GET /api/funcionarios/minha-foto': 'Foto da profissional',
  'POST /api/funcionarios/minha-foto': 'Enviar a própria foto',
  'GET /api/agendamentos/agenda-salao': 'Agenda do salão num dia',
  'GET /api/agendamentos/minha-agenda': 'Agenda da profissional num dia',
  'PATCH /api/agendamentos/{id}/nao-compareceu': 'Marcar falta',
  'PATCH /api/agendamentos/{id}/confirmar-pagamento-dinheiro': 'Registrar pagamento em dinheiro (versões antigas do app)',
  'PATCH /api/agendamentos/{id}/concluir': 'Marcar atendimento concluído',
  'PATCH /api/agendamentos/{id}/registrar-pagamento': 'Registrar pagamento no balcão',
  'PATCH /api/agendamentos/{id}/multa': 'Receber ou dispensar a multa de uma falta',
  'POST /api/agendamentos/manual': 'Lançar agendamento pelo salão',
  'GET /api/funcionarios/meus-horarios': 'Horários semanais da profissional',
  'POST /api/funcionarios/meus-horarios': 'Salvar os próprios horários semanais',
  'GET /api/funcionarios/minhas-folgas': 'Folgas da profissional',
  'POST /api/funcionarios/minhas-folgas': 'Marcar uma folga',
  'GET /api/funcionarios/minhas-folgas/afetados': 'Agendamentos que uma folga atingiria',
  'DELETE /api/funcionarios/minhas-folgas/{folgaId}': 'Remover uma folga',
  'GET /api/funcionarios/{funcionarioId}/horarios': 'Horários semanais de uma profissional (dona)',
  'POST /api/funcionarios/{funcionarioId}/horarios': 'Salvar os horários de uma profissional (dona)',
  'GET /api/funcionarios/{funcionarioId}/folgas': 'Folgas de uma profissional (dona)',
  'POST /api/funcionarios/{funcionarioId}/folgas': 'Marcar folga de uma profissional (dona)',
  'GET /api/funcionarios/{funcionarioId}/folgas/afetados': 'Agendamentos que a folga de uma profissional atingiria',
  'DELETE /api/funcionarios/{funcionarioId}/folgas/{folgaId}': 'Remover folga de uma profissional (dona)',
  'GET /api/dev/relogio': 'Relógio do servidor (desenvolvimento)',
  'POST /api/dev/relogio': 'Mover o relógio do servidor (desenvolvimento)',
  'GET /api/cartoes': 'Cartões salvos',
  'POST /api/cartoes': 'Salvar um cartão',
  'DELETE /api/cartoes/{id}': 'Remover um cartão salvo',
  'GET /api/pagamentos/{id}/3ds': 'Página de confirmação do banco (3-D Secure)',
  'GET /api/configuracoes/suporte': 'Contatos do suporte',
  'POST /api/sandbox/v1/card_tokens': 'Tokenizar um cartão (sandbox)',
  'GET /api/sandbox/v1/payment_methods/search': 'Meio de pagamento pelo BIN (sandbox)',
  'GET /api/sandbox/3ds/{gatewayId}': 'Página do banco de teste (sandbox)',
  'POST /api/sandbox/3ds/{gatewayId}/confirmar': 'Confirmar no banco de teste (sandbox)',
  'POST /api/sandbox/3ds/{gatewayId}/recusar': 'Recusar no banco de teste (sandbox)',
  'POST /api/servicos': 'Criar serviço',
  'PATCH /api/servicos/{id}': 'Alterar serviço',
  'POST /api/pacotes': 'Criar combo',
  'PATCH /api/pacotes/{id}': 'Alterar combo',
  'GET /api/pacotes-mensais': 'Pacotes mensais do salão (dona)',
  'POST /api/pacotes-mensais': 'Criar pacote mensal',
  'PATCH /api/pacotes-mensais/{id}': 'Alterar pacote mensal',
  'PATCH /api/funcionarios/{id}': 'Alterar profissional',
  'POST /api/funcionarios/{id}/foto': 'Enviar a foto de uma profissional (dona)',
  'GET /api/saloes/mercadopago/status': 'Situação da conta de pagamentos do salão',
  'GET /api/saloes/mercadopago/conectar': 'Endereço para conectar a conta de pagamentos',
  'GET /api/saloes/mercadopago/iniciar': 'Início da autorização da conta (liga ao navegador)',
  'PATCH /api/saloes/mercadopago/desconectar': 'Desconectar a conta de pagamentos',
  'GET /api/saloes/mercadopago/callback': 'Retorno da autorização da conta',
  'GET /api/saloes/mercadopago/sandbox/autorizar': 'Página de autorização de teste (sandbox)',
  'POST /api/saloes/mercadopago/sandbox/autorizar': 'Responder à autorização de teste (sandbox)',
  'PATCH /api/agendamentos/{id}/cancelar-pelo-salao': 'Salão cancela um agendamento',
  'PATCH /api/agendamentos/{id}/profissional': 'Passar uma etapa a outra profissional',
  'GET /api/financeiro/meu-resumo': 'Resumo financeiro da profissional',
  'GET /api/financeiro/resumo-salao': 'Resumo financeiro do salão',
  'GET /api/financeiro/meu-relatorio': 'Relatório da profissional (uma página de linhas)',
  'GET /api/financeiro/relatorio-salao': 'Relatório do salão (uma página de linhas)',
  'GET /api/financeiro/repasses': 'Repasses devidos e pagos por profissional',
  'GET /api/financeiro/repasses/extrato': 'Extrato de repasse de uma profissional',
  'POST /api/financeiro/repasses/pagamentos': 'Marcar um repasse como pago',
  'GET /api/financeiro/repasses/pagos': 'Repasses já pagos',
  'GET /api/financeiro/repasses/pagos/{id}': 'Um repasse pago',
};

/** `/api/saloes/:salaoId` as the description writes it: `/api/saloes/{salaoId}`. */
const caminhoDoDocumento = (url: string) => url.replace(/:([A-Za-z0-9_]+)/g, '{$1}');

/** The key of a route in `RESUMOS`. */
export const chaveDaRota = (method: string, url: string) => `${method} ${caminhoDoDocumento(url)}`;

/**
 * Summary, tag, operation id and security of an operation, from its address and whether a session
 * guards it (a public one says so with an empty `security`).
 */
export function documentarRota(rota: RouteOptions, comSessao: boolean): void {
  const schema = (rota.schema ?? {}) as {
    hide?: boolean;
    summary?: string;
    tags?: string[];
    operationId?: string;
    security?: Array<Record<string, string[]>>;
  };
  if (schema.hide) return;
  const metodo = [rota.method].flat()[0];
  const caminho = caminhoDoDocumento(rota.url);
  const partes = caminho.split('/').filter((p) => p && p !== 'api');
  rota.schema = {
    ...schema,
    summary: schema.summary ?? RESUMOS[`${metodo} ${caminho}`],
    tags: schema.tags ?? [partes[0] ?? 'api'],
    operationId:
      schema.operationId ??
      [metodo.toLowerCase(), ...partes.map((p) => p.replace(/[{}]/g, '').replace(/[^A-Za-z0-9]+(.)?/g, (_, c: string | undefined) => (c ?? '').toUpperCase()))]
        .map((p, i) => (i === 0 ? p : p.charAt(0).toUpperCase() + p.slice(1)))
        .join(''),
    security: schema.security ?? (comSessao ? [{ bearer: [] }] : []),
  };
}
