/*
 * Builds the OpenAPI description of the server out of the routes themselves plus a few tables
 * keyed by method and address. It works in two stages: documentarRota first enriches the schema of
 * each route with summary, tag, operation id, security and error responses, and the two transforms
 * later turn those zod schemas into JSON Schema while the document is generated. The tables and
 * the functions meet in chaveDaRota, so a key has to match the address in its brace form, prefix
 * included. ENVIOS_DE_IMAGEM feeds both stages: it adds the upload refusals in the first and the
 * multipart body in the second.
 */
import type { RouteOptions } from 'fastify';
import type { SwaggerTransform, SwaggerTransformObject } from '@fastify/swagger';
import { jsonSchemaTransform, jsonSchemaTransformObject } from 'fastify-type-provider-zod';
import { erro as esquemaDeErro } from './respostas';

/**
 * What each operation does, for the OpenAPI description. A route missing here fails the route
 * table test, so the description never ships an operation without a summary.
 */
export const RESUMOS: Readonly<Record<string, string>> = {
  'GET /downloads/versao.json': 'Manifesto da versão Android disponível',
  'GET /api/health': 'Estado do servidor e do banco',
  'GET /api/ready': 'Pronto para receber tráfego (banco e migrações)',
  'POST /api/lista-espera': 'Entrar na lista de espera de um dia',
  'GET /api/lista-espera/minhas': 'Minhas listas de espera',
  'DELETE /api/lista-espera/{id}': 'Sair da lista de espera',
  'GET /api/salao/lista-espera': 'Lista de espera do dia (equipe)',
  'POST /api/salao/lista-espera/{id}/oferecer': 'Oferecer um horário a um cliente da lista de espera',
  'GET /api/salao/lista-espera/{id}/horarios': 'Horários livres para oferecer a um cliente da lista de espera',
  'POST /api/auth/login': 'Entrar com e-mail e senha',
  'POST /api/auth/registrar-cliente': 'Cadastrar cliente',
  'POST /api/auth/registrar-salao': 'Cadastrar salão e sua dona',
  'POST /api/auth/esqueci-senha': 'Pedir código de recuperação de senha',
  'POST /api/auth/validar-codigo-recuperacao': 'Validar o código de recuperação',
  'POST /api/auth/redefinir-senha': 'Redefinir a senha com o código validado',
  'PATCH /api/usuarios/meu-perfil': 'Alterar o próprio perfil',
  'PATCH /api/usuarios/minha-senha': 'Trocar a própria senha',
  'PATCH /api/usuarios/meu-push-token': 'Registrar o token de push do aparelho',
  'GET /api/auth/documentos-legais': 'Versões e endereços dos termos de uso e da política de privacidade',
  'GET /api/legal/termos': 'Termos de uso (página)',
  'GET /api/legal/privacidade': 'Política de privacidade (página)',
  'POST /api/usuarios/confirmar-email': 'Confirmar o e-mail com o código enviado',
  'POST /api/usuarios/reenviar-confirmacao': 'Reenviar o código de confirmação do e-mail',
  'GET /api/usuarios/meus-dados': 'Baixar os próprios dados (JSON)',
  'DELETE /api/usuarios/minha-conta': 'Excluir a própria conta (anonimiza a cliente)',
  'GET /api/recibos': 'Recibos da cliente (pagamentos recebidos)',
  'GET /api/sandbox/v1/payment_methods/installments': 'Sandbox: parcelas de um valor num cartão (contrato do provedor)',
  'GET /api/cartoes/parcelas': 'Parcelas que o salão e o cartão permitem para um valor',
  'GET /api/recibos/{pagamentoId}': 'Um recibo da cliente',
  'GET /api/agendamentos/grupo/{grupoId}/calendario.ics': 'A visita como arquivo de calendário (.ics)',
  'GET /api/saloes/{salaoId}/condicoes': 'Regras de cancelamento, reembolso e multa do salão',
  'GET /api/usuarios/minhas-preferencias': 'Ler as preferências de lembretes',
  'PATCH /api/usuarios/minhas-preferencias': 'Ligar ou desligar os lembretes de agendamento',
  'GET /api/saloes/{salaoId}': 'Dados do salão (dona)',
  'PATCH /api/saloes/{salaoId}': 'Alterar os dados do salão',
  'POST /api/saloes/{salaoId}/logo': 'Enviar o logo do salão',
  'DELETE /api/saloes/{salaoId}/logo': 'Remover o logo do salão',
  'GET /api/saloes/{salaoId}/fotos': 'Logo, capa e galeria do salão (dona)',
  'POST /api/saloes/{salaoId}/capa': 'Enviar a foto de capa do salão',
  'DELETE /api/saloes/{salaoId}/capa': 'Remover a foto de capa do salão',
  'POST /api/saloes/{salaoId}/galeria': 'Acrescentar uma foto à galeria do salão',
  'DELETE /api/saloes/{salaoId}/galeria/{fotoId}': 'Remover uma foto da galeria do salão',
  'PUT /api/saloes/{salaoId}/galeria/ordem': 'Reordenar a galeria do salão',
  'GET /api/saloes/proximas': 'Salões próximos, com busca (a primeira página)',
  'GET /api/saloes/busca': 'Salões perto da cliente ou de um CEP, endereço ou cidade, página a página',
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
  'GET /api/saloes/{salaoId}/sinal': 'Sinal por Pix do salão e suas regras',
  'GET /api/saloes/{salaoId}/sinal/meu': 'Sinal que a cliente pagaria numa visita',
  'PUT /api/saloes/{salaoId}/sinal': 'Configurar o sinal por Pix (dona)',
  'POST /api/agendamentos/manual': 'Lançar agendamento pelo salão',
  'GET /api/funcionarios/meus-horarios': 'Horários semanais da profissional',
  'POST /api/funcionarios/meus-horarios': 'Salvar os próprios horários semanais',
  'GET /api/funcionarios/minhas-folgas': 'Folgas da profissional',
  'POST /api/funcionarios/minhas-folgas': 'Marcar uma folga',
  'GET /api/funcionarios/minhas-folgas/afetados': 'Agendamentos que uma folga atingiria',
  'DELETE /api/funcionarios/minhas-folgas/{folgaId}': 'Remover uma folga',
  'GET /api/funcionarios/{funcionarioId}/horarios': 'Horários semanais de uma profissional (dona)',
  'POST /api/funcionarios/{funcionarioId}/horarios': 'Salvar os horários de uma profissional (dona)',
  'POST /api/funcionarios/{id}/redefinir-senha': 'Enviar à profissional o código para criar uma nova senha',
  'GET /api/salao/primeiros-passos': 'O que falta para o salão aparecer na busca',
  'POST /api/salao/cartaz': 'Registrar que o cartaz com QR Code foi gerado',
  'GET /api/salao/funcionamento': 'Horário de funcionamento do salão',
  'PUT /api/salao/funcionamento': 'Salvar o horário de funcionamento do salão',
  'GET /api/salao/feriados': 'Feriados do ano onde o salão fica, e se abre em cada um',
  'PUT /api/salao/feriados/{data}': 'Abrir ou fechar o salão num feriado',
  'GET /api/salao/fechamentos': 'Dias em que o salão fica fechado',
  'POST /api/salao/fechamentos': 'Fechar o salão por um período',
  'DELETE /api/salao/fechamentos/{id}': 'Desfazer um fechamento do salão',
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
  'POST /api/sandbox/v1/payments': 'Criar um Pix (sandbox, contrato do provedor)',
  'GET /api/sandbox/v1/payments/{id}': 'Consultar um pagamento (sandbox, contrato do provedor)',
  'POST /api/sandbox/v1/payments/{id}/refunds': 'Estornar um pagamento (sandbox, contrato do provedor)',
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
  'PATCH /api/agendamentos/{id}/remarcar': 'Remarcar uma visita ou uma etapa',
  'GET /api/clientes': 'Clientes do salão',
  'GET /api/clientes/{chave}': 'Um cliente do salão e suas visitas',
  'PUT /api/clientes/{chave}/nota': 'Anotação do salão sobre um cliente',
  'GET /api/agendamentos/{id}/remarcar/dias': 'Dias com horários para remarcar',
  'GET /api/agendamentos/{id}/remarcar/horarios': 'Horários para remarcar num dia',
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

/** Uploads of one picture, by the name of their file part. */
export const ENVIOS_DE_IMAGEM: Readonly<Record<string, string>> = {
  'POST /api/saloes/{salaoId}/logo': 'logo',
  'POST /api/saloes/{salaoId}/capa': 'capa',
  'POST /api/saloes/{salaoId}/galeria': 'foto',
  'POST /api/funcionarios/minha-foto': 'foto',
  'POST /api/funcionarios/{id}/foto': 'foto',
};

/**
 * Named lists for refusals that several routes share. This one is for routes whose only extra
 * answer is 429, too many requests; login and sign-up also answer other statuses, so they spell
 * out their own lists.
 */
const LIMITADAS = [429];
/**
 * For routes whose only extra refusal is 502, a failure at the service behind this server.
 */
const PROVEDOR = [502];
/**
 * For the two operations that charge a client, booking a visit and subscribing to a monthly
 * package: 402 when payment is refused, 409 for a conflict, 502 when the provider fails.
 */
const COBRANCA = [402, 409, 502];

/**
 * Refusals a route answers beyond the ones its shape implies (400 for every route, since the
 * request guard refuses any address or body it cannot read; 401/403 with a session; 404 with ids in
 * the path; 409/422 when it honours `Idempotency-Key`; 413/415/503 for picture uploads).
 */
const OUTROS_ERROS: Readonly<Record<string, readonly number[]>> = {
  'GET /api/health': [503],
  'POST /api/auth/login': [401, 403, 429],
  'POST /api/auth/registrar-cliente': [409, 429],
  'POST /api/auth/registrar-salao': [409, 429],
  'POST /api/auth/esqueci-senha': LIMITADAS,
  'POST /api/auth/validar-codigo-recuperacao': LIMITADAS,
  'POST /api/auth/redefinir-senha': LIMITADAS,
  'PATCH /api/usuarios/meu-perfil': [409],
  'POST /api/agendamentos/lote': COBRANCA,
  'POST /api/agendamentos/manual': [409],
  'PATCH /api/agendamentos/{id}/cancelar': [409, 502],
  'PATCH /api/agendamentos/{id}/cancelar-pelo-salao': [409, 502],
  'PATCH /api/agendamentos/grupo/{grupoId}/confirmar-presenca': [409],
  'PATCH /api/agendamentos/pagamentos/{id}/cancelar': [409, 502],
  'PATCH /api/agendamentos/{id}/nao-compareceu': [409],
  'PATCH /api/agendamentos/{id}/confirmar-pagamento-dinheiro': [409],
  'PATCH /api/agendamentos/{id}/concluir': [409],
  'PATCH /api/agendamentos/{id}/registrar-pagamento': [409],
  'PATCH /api/agendamentos/{id}/multa': [409],
  'PATCH /api/agendamentos/{id}/profissional': [409],
  'POST /api/pacotes-mensais/{id}/assinar': COBRANCA,
  'PATCH /api/pacotes-mensais/assinaturas/{id}/cancelar': [409, 502],
  'POST /api/pagamentos/webhook': PROVEDOR,
  'POST /api/dev/pagamentos/{id}/aprovar': [409],
  'POST /api/dev/pagamentos/{id}/recusar': [409],
  'POST /api/funcionarios': [409],
  'POST /api/funcionarios/eu': [409],
  'POST /api/cartoes': PROVEDOR,
  'DELETE /api/cartoes/{id}': PROVEDOR,
  'GET /api/saloes/mercadopago/conectar': [503],
  'GET /api/saloes/busca': [404, 429, 503],
  'POST /api/financeiro/repasses/pagamentos': [409],
  'POST /api/saloes/{salaoId}/galeria': [409],
};

/**
 * Added to a route because its key is in ENVIOS_DE_IMAGEM, so a new picture upload gets these by
 * being listed there and needs no entry of its own in OUTROS_ERROS. The gallery upload is in both
 * tables because it can also answer 409.
 */
const IMAGEM = [413, 415, 503];

/** The refusals an operation documents, from its shape and the list above. */
export function errosDaRota(rota: RouteOptions, comSessao: boolean): number[] {
  // A route may be declared without a schema; the empty object lets the checks below run and
  // simply find no params.
  const schema = (rota.schema ?? {}) as { params?: unknown };
  // Fastify accepts one method or an array of them, and flat() makes both a list. Only the first
  // method names the route, so a route declared for several methods is looked up and documented
  // under that one. The address is turned from :id to {id} because the tables are written that
  // way.
  const chave = chaveDaRota([rota.method].flat()[0], rota.url);
  // Only the exact value true counts. A route without config, or with another value there, is
  // documented without 409 and 422.
  const idempotente = (rota.config as { idempotente?: boolean } | undefined)?.idempotente === true;
  // Collects statuses from independent sources, so the same one can arrive twice. For example,
  // POST /api/saloes/:salaoId/galeria behind a session gives 400, then 401 and 403, 404 for the
  // id, 413, 415 and 503 for the picture, and 409 from the table. The 404 needs just one of the
  // two signs, a params schema or a colon in the address. A key absent from OUTROS_ERROS adds
  // nothing.
  const todos = [
    400,
    ...(comSessao ? [401, 403] : []),
    ...(schema.params || rota.url.includes(':') ? [404] : []),
    ...(idempotente ? [409, 422] : []),
    ...(chave in ENVIOS_DE_IMAGEM ? IMAGEM : []),
    ...(OUTROS_ERROS[chave] ?? []),
  ];
  // The Set drops repeats, such as a 409 that comes both from the idempotency rule and from
  // COBRANCA, and the comparison is numeric. The gallery example ends as 400, 401, 403, 404, 409,
  // 413, 415, 503.
  return [...new Set(todos)].sort((a, b) => a - b);
}

/** `/api/saloes/:salaoId` as the description writes it: `/api/saloes/{salaoId}`. */
const caminhoDoDocumento = (url: string) => url.replace(/:([A-Za-z0-9_]+)/g, '{$1}');

/** The key of a route in `RESUMOS`. */
export const chaveDaRota = (method: string, url: string) => `${method} ${caminhoDoDocumento(url)}`;

/**
 * Summary, tag, operation id and security of an operation, from its address and whether a session
 * guards it (a public one says so with an empty `security`).
 */
export function documentarRota(rota: RouteOptions, comSessao: boolean): void {
  // The cast names the documentation fields read below, and each one is optional. A route declared
  // without a schema starts from an empty object and still ends up with a summary, tag, id and
  // security.
  const schema = (rota.schema ?? {}) as {
    /**
     * A hidden route leaves the function before anything is written, so its schema stays exactly
     * as declared, without the common error responses.
     */
    hide?: boolean;
    /**
     * A value the route sets itself wins over the derived one; the same goes for tags, operationId
     * and security below. The fallback is ??, so even an empty array set by the route is kept.
     */
    summary?: string;
    tags?: string[];
    operationId?: string;
    security?: Array<Record<string, string[]>>;
    /**
     * Keyed by status. The numbers from errosDaRota become string keys when used as an index, so
     * 404 finds a response the route declared as '404' or 404 alike.
     */
    response?: Record<string, unknown>;
  };
  // Must come before the copy and the loop, since everything after it exists for the description
  // alone or changes the responses of the route.
  if (schema.hide) return;
  // Every refusal answers the one error body; a status a route already describes keeps its own, and
  // a route without response schemas speaks another's format (the provider stand-in's).
  const response = schema.response && { ...schema.response };
  // The loop writes to the shallow copy made above, not to the object the route declared, because
  // routes may share one response object and the statuses of one would then leak into another.
  // With ??= a 409 the route describes in its own way survives, while a missing 409 gets the
  // common error body.
  if (response) for (const status of errosDaRota(rota, comSessao)) response[status] ??= esquemaDeErro;
  // Same choice of first method as in errosDaRota, so the summary and the refusals come from the
  // same key.
  const metodo = [rota.method].flat()[0];
  const caminho = caminhoDoDocumento(rota.url);
  // Drops the empty piece before the leading slash and the api prefix, which would otherwise be
  // the tag of nearly every operation. /api/saloes/{salaoId}/dias-disponiveis leaves saloes,
  // {salaoId} and dias-disponiveis, and the first of them becomes the tag. An address of just /api
  // leaves nothing and falls back to the tag api.
  const partes = caminho.split('/').filter((p) => p && p !== 'api');
  // Replaces the schema on the same route object, so whatever reads rota.schema afterwards sees
  // the added responses too. The operation id joins the method and the address pieces: braces go,
  // a run of other characters is removed and the letter after it is capitalised, then every piece
  // but the first gets a capital. GET /api/saloes/{salaoId}/dias-disponiveis becomes
  // getSaloesSalaoIdDiasDisponiveis. Since the id follows the address, renaming a path renames the
  // operation for generated clients unless the route sets operationId. The name bearer has to
  // match the security scheme declared for the document.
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
    response,
  };
}

/**
 * The route schemas as the description writes them (zod → JSON Schema), plus the picture uploads'
 * multipart body, which no JSON schema of the route can carry (the route reads the stream itself).
 */
const referencias = (valor: unknown) => [...JSON.stringify(valor).matchAll(/"#\/components\/schemas\/([^"]+)"/g)].map((m) => m[1]);

/** The zod schemas' components that the operations reach (the registry also makes request-side copies nobody uses). */
export const transformarDocumento: SwaggerTransformObject = (documento) => {
  // The library's conversion runs first because the pruning below works on its output: plain JSON
  // where one schema points to another through a $ref string. The cast names only the two parts
  // read here.
  const r = jsonSchemaTransformObject(documento as Parameters<typeof jsonSchemaTransformObject>[0]) as {
    paths?: unknown;
    components?: { schemas?: Record<string, unknown> };
  };
  // With no components in the document the map is empty, and the result then carries an empty
  // schemas object.
  const todos = r.components?.schemas ?? {};
  // Names already visited. It is both the answer of the walk and the guard that makes it end.
  const usados = new Set<string>();
  // Walks the references outwards from the operations. The queue starts with the names found in
  // the paths, and each component visited adds the names it mentions, so a schema reached only
  // through another one is kept too. Looking at the paths alone would drop such nested schemas and
  // leave references that point at nothing.
  for (let fila = referencias(r.paths); fila.length > 0; ) {
    const nome = fila.pop()!;
    // A name may sit in the queue several times, since it is checked when taken out and not when
    // put in. The check also stops cycles: if A mentions B and B mentions A, the walk visits A,
    // then B, then finds A again and skips it.
    if (usados.has(nome)) continue;
    usados.add(nome);
    // References are found by searching the JSON text of the component, so their depth inside it
    // does not matter: properties, array items and unions are covered alike.
    fila.push(...referencias(todos[nome]));
  }
  // Filtering the original entries keeps their order, so the order in which the queue was emptied
  // does not show in the document.
  const schemas = Object.fromEntries(Object.entries(todos).filter(([nome]) => usados.has(nome)));
  // Only schemas is replaced; the other kinds of component, such as security schemes, pass through
  // unchanged.
  return { ...r, components: { ...r.components, schemas } } as ReturnType<SwaggerTransformObject>;
};

/**
 * Runs for one route at a time, while transformarDocumento takes the finished document. A route
 * that is not a picture upload gets the plain library conversion.
 */
export const transformarEsquema: SwaggerTransform = (documento) => {
  const r = jsonSchemaTransform(documento as Parameters<typeof jsonSchemaTransform>[0]);
  // Gives the name of the multipart part, for example logo for POST /api/saloes/:salaoId/logo, or
  // undefined for a route that is not in the table. The key is built by the same function as
  // everywhere else, so the address may arrive with :salaoId.
  const campo = ENVIOS_DE_IMAGEM[chaveDaRota([documento.route.method].flat()[0], documento.url)];
  if (!campo) return r;
  // Already plain JSON Schema, not zod, which is why it is added after the conversion. The part
  // name is a computed key: for the gallery the body is an object that requires foto and admits no
  // other field. The binary format is how OpenAPI marks a file.
  const corpo = {
    type: 'object',
    required: [campo],
    additionalProperties: false,
    properties: { [campo]: { type: 'string', format: 'binary', description: 'Imagem JPG, PNG ou WebP' } },
  };
  // Builds a new object around the converted schema, keeping its params and responses and setting
  // only the content type and the body. This changes the description alone; the request itself is
  // not validated against it.
  return { ...r, schema: { ...r.schema, consumes: ['multipart/form-data'], body: corpo } };
};
