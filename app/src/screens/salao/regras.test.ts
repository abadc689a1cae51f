/*
 * Checks the rules behind the salon owner's screens without rendering a component or sending a
 * request. Typed text goes in, and either a request body (`corpo`, or `corpos` for the profile) or
 * a refusal (`falha`, or `erro` for the profile) comes out. The refusal tables spread one changed
 * field over a shared base form, so the title or message returned tells which check fired. Texts
 * are compared word for word, so rewording a message, label or menu entry means changing it here
 * as well.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { Servico } from '@vessaro/domain';

import { ENDERECO_VAZIO, type Endereco } from '../../ui/endereco';
import { alternarNaLista, inteiroDoTexto, reaisParaCentavos } from './catalogo/numeros';
import { linhaDasAreas, linhaDoCargo, verificarFuncionario, verificarTelefoneDaLinha, FUNCIONARIO_NOVO } from './equipe/regras';
import { entradasDoMenu } from './menu';
import { conexaoRecusada, linhaDesde } from './mercadoPago/regras';
import { formularioDoPacote, PACOTE_NOVO, verificarPacote } from './pacotes/regras';
import { linhaDaCota, PACOTE_MENSAL_NOVO, verificarPacoteMensal } from './pacotesMensais/regras';
import { textoDoLimite } from '../../ui/prazo';
import { opcoesDeLimite, verificarConfiguracoes } from './perfil/configuracoes';
import { dadosDoSalao, mensagemDoEnvioDaLogo, verificarPerfil } from './perfil/regras';
import { enderecoDoSalao, mensagemDoCompartilhamento } from './qrcode/cartaz';
import { formularioDoServico, ordenarServicos, SERVICO_NOVO, verificarServico } from './servicos/regras';

/**
 * Counts as a complete address even though `complemento` is empty, so that field is optional.
 * Emptying `numero`, as the profile table does, is enough to have it refused.
 */
const ENDERECO: Endereco = {
  cep: '01310-100',
  logradouro: 'Avenida Paulista',
  numero: '1000',
  complemento: '',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  uf: 'SP',
};

/**
 * `mais` is spread last and so wins over the defaults. Leaving out `categoria` gives undefined,
 * while a test that needs a service saved without a category passes null.
 */
const servico = (id: string, nome: string, categoria?: Servico['categoria'], mais: Partial<Servico> = {}): Servico => ({
  id,
  nome,
  categoria,
  duracaoMinutos: 30,
  precoCentavos: 4500,
  ativo: true,
  ...mais,
});

describe('prices typed as reais and whole numbers', () => {
  // A comma or a dot marks the decimals, and reading stops at the first character that cannot
  // continue the number. So '1.234,56' is read as 1.234, or 123.4 cents, and gives 123, and
  // '1,5,0' stops at 1.5. The result is rounded to the nearest cent: '0,005' is half a cent and
  // becomes 1.
  it.each([
    ['45,00', 4500],
    ['45.5', 4550],
    ['45', 4500],
    ['12,50 reais', 1250],
    ['1.234,56', 123],
    ['0,01', 1],
    ['0,005', 1],
    ['  7,5', 750],
    ['1,5,0', 150],
  ])('%j is %i cents', (texto, centavos) => {
    expect(reaisParaCentavos(texto)).toBe(centavos);
  });

  // Text after the number is tolerated, as in '12,50 reais', but text before it is not, so 'R$ 10'
  // gives NaN. NaN keeps unreadable text apart from a typed zero.
  it.each(['', 'abc', 'R$ 10', ','])('%j is not a price', (texto) => {
    expect(reaisParaCentavos(texto)).toBeNaN();
  });

  // Decimals are cut, not rounded: '5,5' gives 5. The sign survives, so a negative number reaches
  // the caller, which has to check the range itself.
  it.each([
    ['30', 30],
    ['30 min', 30],
    ['2.5', 2],
    ['5,5', 5],
    [' -1', -1],
  ])('%j reads as the whole number %i', (texto, n) => {
    expect(inteiroDoTexto(texto)).toBe(n);
  });

  it('keeps the order of the ticks: a re-ticked item moves to the end', () => {
    let lista: string[] = [];
    // The list goes C, then C A, then C A B. The second A removes the first one, leaving C B, and
    // the third A is added at the end.
    for (const id of ['C', 'A', 'B', 'A', 'A']) lista = alternarNaLista(lista, id);
    expect(lista).toEqual(['C', 'B', 'A']);
  });
});

describe('service form', () => {
  // The base price of 45 is valid, so the name and duration rows fail on their own field. A
  // duration of 4 is one below the minimum, and '0,004' is refused because it rounds down to 0
  // cents.
  it.each([
    [{ nome: '  ' }, 'Falta o nome'],
    [{ nome: 'Corte', duracao: '4' }, 'Duração inválida'],
    [{ nome: 'Corte', duracao: 'meia hora' }, 'Duração inválida'],
    [{ nome: 'Corte', preco: '0,00' }, 'Preço inválido'],
    [{ nome: 'Corte', preco: '0' }, 'Preço inválido'],
    [{ nome: 'Corte', preco: 'abc' }, 'Preço inválido'],
    [{ nome: 'Corte', preco: '0,004' }, 'Preço inválido'],
  ])('%j is refused with %s', (campos, titulo) => {
    expect(verificarServico({ ...SERVICO_NOVO, preco: '45', ...campos }).falha?.titulo).toBe(titulo);
  });

  it('builds the body: 5,5 minutes read as 5, an empty description sent as null, an empty observation sent', () => {
    const { corpo } = verificarServico({
      ...SERVICO_NOVO,
      nome: ' Escova ',
      duracao: '5,5',
      preco: '0,01',
      descricao: '   ',
      observacao: '  ',
      categoria: 'UNHA',
    });
    // This body sits on both lower limits, 5 minutes and 1 cent. The two blank texts differ on
    // purpose in the expectation: `descricao` becomes null while `observacao` stays a string.
    expect(corpo).toEqual({ nome: 'Escova', duracaoMinutos: 5, precoCentavos: 1, descricao: null, observacao: '', categoria: 'UNHA' });
  });

  it('opens a saved service with its price as 45.00 and saves it back unchanged', () => {
    // The form must hold a category, so a null one opens as CABELO. The price is written with a
    // dot, which the price reader accepts, so 4500 cents survive the trip through '45.00' and
    // back.
    const f = formularioDoServico(servico('1', 'Corte', null, { precoCentavos: 4500, descricao: 'Com lavagem' }));
    expect(f).toMatchObject({ preco: '45.00', duracao: '30', categoria: 'CABELO', descricao: 'Com lavagem', observacao: '' });
    expect(verificarServico(f).corpo).toMatchObject({ precoCentavos: 4500, descricao: 'Com lavagem' });
  });

  it('sorts by category in table order, unknown first, then by name', () => {
    const lista = [
      servico('1', 'Manicure', 'UNHA'),
      servico('2', 'Escova', 'CABELO'),
      servico('3', 'Avulso', null),
      servico('4', 'Corte', 'CABELO'),
      servico('5', 'Ácido', 'CABELO'),
    ];
    // 'Ácido' comes before 'Corte' only under locale-aware comparison; by character code the
    // accented letter would sort after 'Escova'. A null category ranks below the known ones, which
    // puts 'Avulso' first.
    expect(ordenarServicos(lista).map((s) => s.nome)).toEqual(['Avulso', 'Ácido', 'Corte', 'Escova', 'Manicure']);
  });
});

describe('package and monthly package forms', () => {
  // The base already has a name, a price and one service, so each row breaks one thing. A package
  // without services cannot be saved.
  it.each([
    [{ nome: '' }, 'Falta o nome'],
    [{ preco: '0' }, 'Preço inválido'],
    [{ servicoIds: [] }, 'Selecione os serviços'],
  ])('package %j is refused with %s', (campos, titulo) => {
    expect(verificarPacote({ ...PACOTE_NOVO, nome: 'Combo', preco: '70', servicoIds: ['a'], ...campos }).falha?.titulo).toBe(titulo);
  });

  it('an edited package saves its services in its own order', () => {
    // The saved package lists b before a, and the ids must come out in that same order. Sorting
    // them on the way through the form would fail the array comparison, which is sensitive to
    // order.
    const f = formularioDoPacote({
      id: 'p',
      nome: 'Combo',
      precoCentavos: 7000,
      ativo: true,
      servicos: [
        { servicoId: 'b', servico: servico('b', 'B') },
        { servicoId: 'a', servico: servico('a', 'A') },
      ],
    });
    expect(f.preco).toBe('70.00');
    expect(verificarPacote(f).corpo).toEqual({ nome: 'Combo', precoCentavos: 7000, descricao: null, servicoIds: ['b', 'a'] });
  });

  // Shared base for the monthly tests, with one service and one weekday, so that emptying either
  // list trips the check for that list.
  const mensal = { ...PACOTE_MENSAL_NOVO, nome: 'Clube', preco: '120', servicoIds: ['a'], dias: [5] };
  it.each([
    [{ nome: ' ' }, 'Falta o nome'],
    [{ preco: '' }, 'Preço inválido'],
    [{ vezes: '0' }, 'Cota inválida'],
    [{ vezes: 'duas' }, 'Cota inválida'],
    [{ servicoIds: [] }, 'Selecione os serviços'],
    [{ dias: [] }, 'Selecione os dias'],
  ])('monthly package %j is refused with %s', (campos, titulo) => {
    expect(verificarPacoteMensal({ ...mensal, ...campos }).falha?.titulo).toBe(titulo);
  });

  it('a monthly package keeps the days in tick order; 2,5 uses read as 2 and 10 is fine with two days', () => {
    // The quota is cut to a whole number like the other integers, so '2,5' becomes 2. The days are
    // passed on as ticked, neither sorted nor regrouped by week.
    expect(verificarPacoteMensal({ ...mensal, vezes: '2,5', dias: [5, 1, 3] }).corpo).toMatchObject({
      vezesPorSemana: 2,
      diasSemanaPermitidos: [5, 1, 3],
      precoCentavos: 12000,
    });
    // The weekly quota is not capped by the number of allowed days: 10 uses over two days are
    // accepted.
    expect(verificarPacoteMensal({ ...mensal, vezes: '10', dias: [1, 2] }).corpo?.vezesPorSemana).toBe(10);
    // Day numbers turn into names in the stored order: 5 is Sex, 1 is Seg and 3 is Qua.
    expect(linhaDaCota({ vezesPorSemana: 2, diasSemanaPermitidos: [5, 1, 3] })).toBe('Até 2x/semana · Sex, Seg, Qua');
  });
});

describe('team', () => {
  const valido = { ...FUNCIONARIO_NOVO, nome: 'Ana', email: 'ana@x.com', senha: '123456' };
  // The address is a separate argument, so the last row keeps a valid form and fails on the
  // address alone. Five characters are too few for a password while the six of the base pass. A
  // commission must lie from 0 to 100, and a phone is checked only when something was typed.
  it.each([
    [{ nome: '' }, ENDERECO, 'Falta o nome'],
    [{ email: 'ana.x.com' }, ENDERECO, 'E-mail inválido'],
    [{ senha: '12345' }, ENDERECO, 'Senha muito curta'],
    [{ comissao: '101' }, ENDERECO, 'Comissão inválida'],
    [{ comissao: '-1' }, ENDERECO, 'Comissão inválida'],
    [{ comissao: 'muito' }, ENDERECO, 'Comissão inválida'],
    [{ telefone: '(31) 9999' }, ENDERECO, 'Telefone inválido'],
    [{}, ENDERECO_VAZIO, 'Endereço obrigatório'],
  ])('%j is refused with %s', (campos, endereco, titulo) => {
    expect(verificarFuncionario({ ...valido, ...campos }, endereco, []).falha?.titulo).toBe(titulo);
  });

  // An empty commission is left undefined rather than sent as 0, since 0 is a valid commission of
  // its own. Both ends of the range pass, and '12.5' is cut to 12.
  it.each([
    ['60', 60],
    ['100', 100],
    ['0', 0],
    ['12.5', 12],
    ['', undefined],
  ])('commission %j is sent as %s', (comissao, esperado) => {
    expect(verificarFuncionario({ ...valido, comissao }, ENDERECO, []).corpo?.comissaoPercentual).toBe(esperado);
  });

  it('sends the e-mail trimmed and lower-cased, the password as typed and no empty phone or title', () => {
    // The password is two digits with two spaces on each side. It reaches six characters only
    // because the spaces count, so trimming it would both change the password and make it too
    // short.
    const { corpo } = verificarFuncionario(
      { ...valido, email: '  Ana@X.COM ', senha: '  12  ', telefone: ' ', cargo: '' },
      ENDERECO,
      ['UNHA'],
    );
    expect(corpo).toMatchObject({ email: 'ana@x.com', senha: '  12  ', especialidades: ['UNHA'] });
    // `toMatchObject` ignores extra keys, so the absence of the blank phone and title needs its
    // own checks.
    expect(corpo).not.toHaveProperty('telefone');
    expect(corpo).not.toHaveProperty('cargo');
  });

  // The row editor sends an explicit null for a blank phone, whereas the new-employee form leaves
  // the key out. A filled phone is trimmed but keeps its brackets and hyphen.
  it.each([
    ['', { telefone: null }],
    ['   ', { telefone: null }],
    ['  (11) 91234-5678 ', { telefone: '(11) 91234-5678' }],
  ])('the row phone %j is sent as %j', (texto, corpo) => {
    expect(verificarTelefoneDaLinha(texto).corpo).toEqual(corpo);
  });

  it('refuses a short phone in the row editor', () => {
    expect(verificarTelefoneDaLinha('9999').falha?.mensagem).toBe('Digite um telefone válido com DDD.');
  });

  // Null and an empty list mean the same thing, no restriction by area. Codes are shown by their
  // display names, so UNHA reads 'Unhas'.
  it.each([
    [null, 'Atende todas as áreas'],
    [[], 'Atende todas as áreas'],
    [['CABELO', 'UNHA'], 'Cabelo · Unhas'],
  ])('areas %j read %s', (especialidades, linha) => {
    expect(linhaDasAreas(especialidades)).toBe(linha);
  });

  it('writes the title and commission line, without a title too', () => {
    expect(linhaDoCargo({ cargo: 'Manicure', comissaoPercentual: 40 })).toBe('Manicure · 40% de comissão');
    expect(linhaDoCargo({ cargo: null, comissaoPercentual: 60 })).toBe(' · 60% de comissão');
  });
});

describe('salon profile', () => {
  const pessoais = { nome: 'Dona', email: 'Dona@X.com ', telefone: '(11) 91234-5678' };
  const salao = { nome: 'Salão', endereco: ENDERECO, telefone: '(11) 3333-4444' };
  it.each([
    [{ nome: ' ' }, {}, 'Digite seu nome.'],
    [{ email: 'dona' }, {}, 'Digite um e-mail válido.'],
    [{ telefone: '' }, {}, 'Digite um telefone pessoal válido com DDD.'],
    [{}, { nome: '' }, 'Digite o nome do salão.'],
    [{}, { endereco: { ...ENDERECO, numero: '' } }, 'Digite o endereço completo do salão (CEP, rua, número, bairro e cidade).'],
    [{}, { telefone: '' }, 'Digite um telefone do salão válido com DDD.'],
  ])('%j / %j is refused with %s', (p, s, erro) => {
    // Comparing the whole result also proves that a refusal carries no `corpos` beside its
    // message.
    expect(verificarPerfil({ ...pessoais, ...p }, { ...salao, ...s })).toEqual({ erro });
  });

  it('sends the e-mail in lower case; the salon part holds no notice nor fine (they have their own screen)', () => {
    const r = verificarPerfil(pessoais, salao);
    expect(r).toMatchObject({ corpos: { usuario: { email: 'dona@x.com' }, salao: { endereco: { cep: '01310-100' } } } });
    // The `in` test narrows the result type; on a refusal it yields false and the comparison
    // fails. Listing the keys catches an extra field in the salon part, which `toMatchObject`
    // would let through.
    expect('corpos' in r && Object.keys(r.corpos.salao).sort()).toEqual(['endereco', 'nome', 'telefone']);
  });

  // A blank notice is sent as an empty string, while a missing limit is sent as null. A fixed fine
  // turns '30,00' into 3000 cents and drops the unused `percentual`.
  it.each([
    [{ aviso: '  ', limite: null }, { observacaoAgendamento: '', reembolsoLimiteMinutos: null }],
    [{ aviso: ' Chegue antes ', limite: 1440, multa: { tipo: 'FIXA' as const, valor: '30,00', percentual: '' } }, { observacaoAgendamento: 'Chegue antes', reembolsoLimiteMinutos: 1440, multa: { tipo: 'FIXA', valorCentavos: 3000 } }],
  ])('the salon settings %j are sent as %j', (dados, corpo) => {
    expect(verificarConfiguracoes(dados)).toEqual({ corpo });
  });

  // Whole days and whole hours get their own wording: 1440 is 24 times 60 and reads as one day,
  // while 90 leaves a remainder and shows both hours and minutes.
  it.each([
    [30, '30 minutos'],
    [60, '1 hora'],
    [90, '1 h 30 min'],
    [120, '2 horas'],
    [1440, '1 dia'],
    [2880, '2 dias'],
  ])('a refund limit of %i minutes reads %s', (minutos, texto) => {
    expect(textoDoLimite(minutos)).toBe(texto);
  });

  it("offers the default first and keeps the salon's unusual limit among the choices", () => {
    // 90 is the salon's own limit and 120 the app default. The 90 is slotted between one and two
    // hours, and the default's length still appears as a choice of its own after the first entry.
    expect(opcoesDeLimite(90, 120).map((o) => o.rotulo)).toEqual(['Padrão do app (2 horas)', '1 hora', '1 h 30 min', '2 horas', '4 horas', '12 horas', '1 dia', '2 dias']);
  });

  it.each([
    ['the same e-mail in other letters', 'DONA@x.com', undefined, { email: 'dona@x.com' }],
    ['a new e-mail with the password', 'nova@x.com', 'segredo', { email: 'nova@x.com', senhaAtual: 'segredo' }],
  ])('sends %s', (_caso, email, senhaAtual, usuario) => {
    const r = verificarPerfil({ ...pessoais, email, senhaAtual }, salao, 'dona@x.com');
    expect('corpos' in r && r.corpos.usuario).toEqual({ nome: 'Dona', telefone: '(11) 91234-5678', ...usuario });
  });

  it('asks for the password before moving the account to a new e-mail', () => {
    // The password is demanded only when the current e-mail is known and differs; the earlier
    // tests omit that argument and pass without one.
    expect(verificarPerfil({ ...pessoais, email: 'nova@x.com' }, salao, 'dona@x.com')).toEqual({
      erro: 'Para trocar o e-mail, digite sua senha atual.',
    });
  });

  it('reads a flat salon address with absent fields as empty texts', () => {
    // The salon keeps its address fields at the top level, and they are gathered into one object
    // here. Null and absent fields both end as empty text, and the CEP is kept without its hyphen.
    expect(dadosDoSalao({ id: 's', nome: 'S', cep: '01310100', cidade: 'SP', uf: null })).toEqual({
      nome: 'S',
      endereco: { ...ENDERECO_VAZIO, cep: '01310100', cidade: 'SP' },
      telefone: '',
    });
  });

  // Builds the error axios would raise. Without a status it has a request but no response, which
  // is how a server that never answered looks to the caller.
  const falhaHttp = (status?: number, data?: unknown) => {
    const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    const resposta = status ? { status, data, statusText: '', headers: {}, config } : undefined;
    return new AxiosError('falhou', 'ERR', config, {}, resposta);
  };
  // For 404 and 413 the app's own text wins even when the server sent a message. A 400 shows the
  // server's message, since it tells what is wrong with the image. A 500 without one falls back to
  // a text carrying the status.
  it.each([
    ['a failure outside HTTP', new Error('sem arquivo'), 'Não foi possível salvar a logo. Tente de novo.'],
    ['no answer', falhaHttp(), 'Não foi possível conectar ao servidor. Verifique sua internet e tente de novo.'],
    ['404', falhaHttp(404, { message: 'x' }), 'Essa função ainda não está disponível no servidor (rota não encontrada). Avise o suporte.'],
    ['403', falhaHttp(403), 'Sua conta não tem permissão para alterar a logo deste salão.'],
    ['413 with a message', falhaHttp(413, { message: 'Arquivo grande' }), 'A imagem é muito grande. Escolha uma imagem menor.'],
    ['400 with its message', falhaHttp(400, { message: 'Só imagens até 5 MB', codigo: 'REQUISICAO_INVALIDA' }), 'Só imagens até 5 MB'],
    ['500 without message', falhaHttp(500), 'Erro do servidor (500). Tente de novo.'],
  ])('a failed logo upload: %s', (_caso, erro, texto) => {
    expect(mensagemDoEnvioDaLogo(erro)).toBe(texto);
  });
});

describe('payment account, poster and menu', () => {
  it('writes the connection day as a short Brazilian date, and nothing without a date', () => {
    // 23:30 at -03:00 is already 02:30 on the 6th in UTC, so the expected 05 fails if the day is
    // taken in UTC.
    expect(linhaDesde('2026-03-05T23:30:00-03:00')).toBe('Desde 05/03/2026');
    expect(linhaDesde(undefined)).toBeNull();
    expect(linhaDesde('ontem')).toBeNull();
  });

  // Only a return address with `sucesso=0` counts as a refusal. Closing the browser session is not
  // one, although nothing was connected.
  it.each([
    [{ type: 'success', url: 'quiora://mercadopago-conectado?sucesso=0' }, true],
    [{ type: 'success', url: 'quiora://mercadopago-conectado?sucesso=1' }, false],
    [{ type: 'cancel' }, false],
    [{ type: 'dismiss' }, false],
  ])('session %j is a refusal: %s', (resultado, recusada) => {
    expect(conexaoRecusada(resultado)).toBe(recusada);
  });

  it('points the salon poster at its page under the web address', () => {
    // The trailing slash of the base is dropped to avoid a double one before `s`, and the id is
    // percent-encoded, so its space becomes %20.
    expect(enderecoDoSalao('https://app.vessaro.com.br/', 'abc 1')).toBe('https://app.vessaro.com.br/s/abc%201');
  });

  // The cause goes in brackets after a blank line, and only if it has text, so an empty message
  // leaves no empty brackets.
  it.each([
    ['with a cause', new Error('disco cheio'), 'Tente novamente em instantes.\n\n(disco cheio)'],
    ['with an empty cause', new Error(''), 'Tente novamente em instantes.'],
    ['without a cause', {}, 'Tente novamente em instantes.'],
  ])('a failed share %s', (_caso, erro, texto) => {
    expect(mensagemDoCompartilhamento(erro)).toBe(texto);
  });

  it.each([
    [false, ['Editar perfil', 'Eu também atendo (ativar minha agenda)', 'Serviços']],
    [true, ['Editar perfil', 'Meus horários (como profissional)', 'Meu financeiro (como profissional)', 'Serviços']],
  ])('the menu for an owner who works=%s starts with %j and ends with Sobre', (atende, inicio) => {
    // An owner who works gets two entries in place of the single activation entry, so the shared
    // part starts at index 4 instead of 3. Slicing by the length of `inicio` checks the whole menu
    // in both cases, and an added or moved entry fails.
    const rotulos = entradasDoMenu(atende).map((e) => e.rotulo);
    expect(rotulos.slice(0, inicio.length)).toEqual(inicio);
    expect(rotulos.slice(inicio.length)).toEqual([
      'Pacotes',
      'Pacotes mensais',
      'Equipe',
      'Clientes',
      'Horário de funcionamento',
      'Configurações do salão',
      'Localização',
      'QR Code para imprimir',
      'Logo do salão',
      'Capa e fotos do salão',
      'Mercado Pago',
      'Suporte',
      'Sobre',
    ]);
  });
});
