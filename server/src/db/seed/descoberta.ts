// Demo catalogue and discovery data: salons around São Paulo (and a few beyond the default radius),
// their owners and staff, services in every area, combos, monthly packages, extra clients, past
// completed visits and reviews. Fixed ids + ON CONFLICT DO NOTHING: re-running changes nothing, and
// package contents are only written together with a package created in the same run.
import { inArray } from 'drizzle-orm';
import type { CategoriaServico } from '@vessaro/domain';
import { gerarHashSenha } from '../../contas/senha';
import { CARGO_DONO, COMISSAO_DONO } from '../../contas/usuario';
import type { Db } from '../connection';
import {
  agendamentos,
  avaliacoes,
  funcionarios,
  pacoteMensalServicos,
  pacoteServicos,
  pacotes,
  pacotesMensais,
  pagamentos,
  saloes,
  servicos,
  usuarios,
} from '../schema';
// Read only inside the functions below (seed.ts imports this module first).
import { FUNCIONARIOS_DEMO, IDS_DEMO, SENHA_DEMO } from '../seed';
import * as relogio from '../../relogio';

/** A valid UUID text made of a kind prefix (8 hex digits) and a number. */
const idDemo = (tipo: string, n: number) => `${tipo}-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Kind prefixes for idDemo, one per table plus one for booking groups. They must differ from each
 * other because numbers are reused across kinds: visit 101 gives its booking, group, payment and
 * review the same number, and the prefix alone keeps those ids apart. Changing a prefix makes the
 * next run treat the rows of that kind as new.
 */
const T = {
  salao: '5a1a0000',
  usuario: '0c1e0000',
  funcionario: '0f0c0000',
  servico: '5e7f0000',
  pacote: '9ac00000',
  pacoteMensal: '9ac30000',
  agendamento: 'a9e00000',
  grupo: '9a0b0000',
  pagamento: '9a9a0000',
  avaliacao: 'a7a10000',
} as const;

/** Demo records that other seed steps, tests and scripts point at. */
export const IDS_DESCOBERTA = {
  salaoBelezaPura: idDemo(T.salao, 3),
  salaoSemPosicao: idDemo(T.salao, 20),
  pacoteAlameda: idDemo(T.pacote, 101),
  pacoteMensalAlameda: idDemo(T.pacoteMensal, 101),
} as const;

/**
 * A service before it belongs to a salon. The price is a base that catalogoDoSalao scales by the
 * salon's level and rounds, while the duration is used as it stands, both in the service row and
 * to work out when a past visit ended. A missing descricao or observacao becomes null in the row.
 */
interface ModeloServico {
  nome: string;
  categoria: CategoriaServico;
  duracaoMinutos: number;
  precoCentavos: number;
  descricao?: string;
  observacao?: string;
}

/** Every service a demo salon may offer, by a short key; prices are the mid-range of the city. */
const MODELOS: Record<string, ModeloServico> = {
  corteFeminino: { nome: 'Corte feminino', categoria: 'CABELO', duracaoMinutos: 60, precoCentavos: 9000, descricao: 'Lavagem, corte e finalização.' },
  corteMasculino: { nome: 'Corte masculino', categoria: 'CABELO', duracaoMinutos: 30, precoCentavos: 5000 },
  escova: { nome: 'Escova modelada', categoria: 'CABELO', duracaoMinutos: 45, precoCentavos: 6000 },
  hidratacao: { nome: 'Hidratação capilar', categoria: 'CABELO', duracaoMinutos: 45, precoCentavos: 8000, descricao: 'Máscara de tratamento com ampola e escova.' },
  coloracao: {
    nome: 'Coloração',
    categoria: 'CABELO',
    duracaoMinutos: 120,
    precoCentavos: 18000,
    observacao: 'Chegue com o cabelo seco e sem creme; o teste de mecha é feito antes da aplicação.',
  },
  mechas: { nome: 'Mechas e luzes', categoria: 'CABELO', duracaoMinutos: 180, precoCentavos: 35000 },
  progressiva: { nome: 'Escova progressiva', categoria: 'CABELO', duracaoMinutos: 150, precoCentavos: 28000 },
  manicure: { nome: 'Manicure', categoria: 'UNHA', duracaoMinutos: 40, precoCentavos: 3500 },
  pedicure: { nome: 'Pedicure', categoria: 'UNHA', duracaoMinutos: 50, precoCentavos: 4000 },
  gel: { nome: 'Esmaltação em gel', categoria: 'UNHA', duracaoMinutos: 60, precoCentavos: 7000 },
  fibra: { nome: 'Alongamento em fibra de vidro', categoria: 'UNHA', duracaoMinutos: 120, precoCentavos: 18000 },
  sobrancelha: { nome: 'Design de sobrancelha', categoria: 'SOBRANCELHA_CILIOS', duracaoMinutos: 30, precoCentavos: 4500 },
  henna: { nome: 'Design com henna', categoria: 'SOBRANCELHA_CILIOS', duracaoMinutos: 40, precoCentavos: 6000 },
  cilios: { nome: 'Extensão de cílios fio a fio', categoria: 'SOBRANCELHA_CILIOS', duracaoMinutos: 120, precoCentavos: 20000 },
  lifting: { nome: 'Lifting de cílios', categoria: 'SOBRANCELHA_CILIOS', duracaoMinutos: 60, precoCentavos: 12000 },
  maquiagem: { nome: 'Maquiagem social', categoria: 'MAQUIAGEM', duracaoMinutos: 60, precoCentavos: 15000 },
  noiva: {
    nome: 'Maquiagem de noiva',
    categoria: 'MAQUIAGEM',
    duracaoMinutos: 120,
    precoCentavos: 45000,
    observacao: 'Agende o teste de maquiagem com pelo menos 15 dias de antecedência.',
  },
  penteado: { nome: 'Penteado', categoria: 'MAQUIAGEM', duracaoMinutos: 60, precoCentavos: 12000 },
  limpezaPele: { nome: 'Limpeza de pele', categoria: 'ESTETICA', duracaoMinutos: 75, precoCentavos: 15000 },
  depilacaoPernas: { nome: 'Depilação de pernas com cera', categoria: 'ESTETICA', duracaoMinutos: 45, precoCentavos: 7000 },
  depilacaoAxilas: { nome: 'Depilação de axilas', categoria: 'ESTETICA', duracaoMinutos: 15, precoCentavos: 2500 },
  drenagem: { nome: 'Drenagem linfática', categoria: 'ESTETICA', duracaoMinutos: 60, precoCentavos: 14000 },
  massagem: { nome: 'Massagem relaxante', categoria: 'OUTROS', duracaoMinutos: 60, precoCentavos: 13000 },
  auriculoterapia: { nome: 'Auriculoterapia', categoria: 'OUTROS', duracaoMinutos: 30, precoCentavos: 6000 },
};
/**
 * MODELOS is typed as a Record over string, so this type accepts any text and the compiler does
 * not check spelling. Keys in the catalogues and in HISTORICO_CLIENTE must match MODELOS letter
 * for letter, because prices, durations and ids are all looked up through them.
 */
type ChaveServico = keyof typeof MODELOS;

/**
 * An employee of a new salon; the owner is described separately in SalaoNovo. An empty
 * especialidades list means every area, not none, which is how quemAtende reads it. The commission
 * is a percentage and not a fraction: 45 means 45% of the price of the visit.
 */
interface EquipeDemo {
  nome: string;
  email: string;
  telefone: string;
  cargo: string;
  comissaoPercentual: number;
  especialidades: CategoriaServico[];
}

/**
 * What a salon sells, kept apart from its address and people, so the two foundation salons can
 * have a bare catalogue while SalaoNovo extends this type. Items of combos and plans are keys that
 * idServico turns into service ids of the same salon, so each one has to be listed in servicos or
 * inativos too; otherwise the id names a service that was not created.
 */
interface CatalogoDemo {
  /** Price level against the mid-range (0.8 a neighbourhood salon, 1.5 a premium one). */
  nivel: number;
  /**
   * The order counts: reviewed past visits pick their service from this list by position, so
   * reordering it changes what those visits contain on a fresh database.
   */
  servicos: ChaveServico[];
  /**
   * These get a service row like the others, with ativo false.
   */
  inativos?: ChaveServico[];
  /**
   * The discount is a fraction: 0.15 takes 15% off the sum of the salon's own prices. A combo that
   * does not set ativo is active.
   */
  pacotes?: Array<{ nome: string; descricao?: string; itens: ChaveServico[]; desconto: number; ativo?: boolean }>;
  /**
   * Unlike a combo, a plan states its price outright in centavos; neither the salon's level nor
   * any rounding is applied to it.
   */
  mensais?: Array<{ nome: string; descricao?: string; itens: ChaveServico[]; vezesPorSemana: number; dias: number[]; precoCentavos: number }>;
}

/**
 * A salon created by this seed. The object doubles as its own catalogue, since montarDados passes
 * it on whole as catalogo. The number n is the root of many ids: the salon uses n itself, the
 * owner n × 10, services n × 100 plus an index. It must therefore be unique and stay the same once
 * the salon has been seeded.
 */
interface SalaoNovo extends CatalogoDemo {
  n: number;
  nome: string;
  telefone: string;
  cep: string;
  logradouro: string;
  numero: string;
  bairro: string;
  cidade: string;
  uf: string;
  /**
   * Latitude first, then longitude, in decimal degrees; both are negative for the places listed
   * here. Swapping them would still compile, as the type is just a pair of numbers.
   */
  posicao: [number, number] | null;
  observacaoAgendamento?: string;
  /**
   * The field atende has three meanings: null is an owner who does not serve clients, an empty
   * list is one who serves every area, and a filled list names the areas.
   */
  dono: { nome: string; email: string; telefone: string; atende: CategoriaServico[] | null };
  equipe: EquipeDemo[];
}

/**
 * Weekday numbers with 1 as Monday and 6 as Saturday, stored as they are in diasSemanaPermitidos.
 * Both arrays are shared by reference between several plans, so code that needs a variation should
 * build a new array instead of changing one of these.
 */
const SEG_A_SAB = [1, 2, 3, 4, 5, 6];
const TER_A_SAB = [2, 3, 4, 5, 6];

/**
 * Only the catalogue is defined here; the salon itself comes from the foundation seed. The first
 * combo and the first plan have to stay first, because pacoteAlameda and pacoteMensalAlameda in
 * IDS_DESCOBERTA point at them by position. At level 1.2, escova costs 7000 and manicure 4000
 * after rounding, so the first combo is 11000 less 15%, 9350, which is stored as 9500.
 */
const CATALOGO_ALAMEDA: CatalogoDemo = {
  nivel: 1.2,
  servicos: ['corteFeminino', 'corteMasculino', 'escova', 'hidratacao', 'coloracao', 'manicure', 'pedicure', 'gel', 'sobrancelha', 'henna', 'lifting', 'maquiagem', 'penteado'],
  inativos: ['progressiva'],
  pacotes: [
    { nome: 'Combo Cabelo e Mãos', descricao: 'Escova modelada e manicure no mesmo horário.', itens: ['escova', 'manicure'], desconto: 0.15 },
    { nome: 'Combo Festa', descricao: 'Maquiagem social, penteado e esmaltação em gel.', itens: ['maquiagem', 'penteado', 'gel'], desconto: 0.12 },
    { nome: 'Olhar renovado', descricao: 'Design de sobrancelha com henna e lifting de cílios.', itens: ['henna', 'lifting'], desconto: 0.1 },
  ],
  mensais: [
    {
      nome: 'Plano Escova e Mãos',
      descricao: 'Escova modelada e manicure até duas vezes por semana, de segunda a sábado.',
      itens: ['escova', 'manicure'],
      vezesPorSemana: 2,
      dias: SEG_A_SAB,
      precoCentavos: 39000,
    },
  ],
};

/**
 * At level 1 the service prices equal the bases, because those used here are already multiples of
 * 500. The combo still gets rounded: 15000 + 6000 + 3500 is 24500, less 15% gives 20825, stored as
 * 21000.
 */
const CATALOGO_VILA_MADALENA: CatalogoDemo = {
  nivel: 1,
  servicos: ['corteFeminino', 'corteMasculino', 'escova', 'mechas', 'coloracao', 'manicure', 'pedicure', 'limpezaPele', 'massagem'],
  pacotes: [{ nome: 'Dia de cuidado', descricao: 'Limpeza de pele, escova e manicure.', itens: ['limpezaPele', 'escova', 'manicure'], desconto: 0.15 }],
  mensais: [{ nome: 'Cabelo sempre pronto', itens: ['escova'], vezesPorSemana: 1, dias: TER_A_SAB, precoCentavos: 19900 }],
};

/**
 * Positional shorthand for the list below. It passes atende through untouched, which keeps null
 * and the empty list distinct.
 */
const dono = (nome: string, email: string, telefone: string, atende: CategoriaServico[] | null) => ({ nome, email, telefone, atende });
const prof = (nome: string, email: string, telefone: string, cargo: string, comissaoPercentual: number, especialidades: CategoriaServico[]): EquipeDemo => ({
  nome,
  email,
  telefone,
  cargo,
  comissaoPercentual,
  especialidades,
});

/**
 * Numbering starts at 3 because 1 and 2 stand for the foundation's salons. The order of the salons
 * has no effect on their ids, which come from n. The order inside pacotes and mensais does, since
 * those ids include the index, so new combos and plans belong at the end of their lists.
 */
const SALOES_NOVOS: SalaoNovo[] = [
  {
    n: 3,
    nome: 'Salão Beleza Pura',
    telefone: '(11) 5051-3388',
    cep: '04024-002',
    logradouro: 'Avenida Ibirapuera',
    numero: '2120',
    bairro: 'Moema',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.6031, -46.6651],
    observacaoAgendamento: 'Chegue 5 minutos antes. Cancelamentos com menos de 3 horas de antecedência não são reembolsados.',
    dono: dono('Cláudia Menezes Araújo', 'belezapura@vessaro.example', '(11) 99812-4470', ['CABELO']),
    equipe: [
      prof('Tatiane Lopes Freitas', 'tatiane.belezapura@vessaro.example', '(11) 97731-2201', 'Manicure e pedicure', 45, ['UNHA']),
      prof('Débora Cristina Reis', 'debora.belezapura@vessaro.example', '(11) 96620-3341', 'Esteticista', 40, ['ESTETICA', 'SOBRANCELHA_CILIOS']),
    ],
    nivel: 1.1,
    servicos: ['corteFeminino', 'escova', 'hidratacao', 'progressiva', 'manicure', 'pedicure', 'gel', 'sobrancelha', 'limpezaPele', 'depilacaoPernas', 'depilacaoAxilas'],
    pacotes: [{ nome: 'Pés e mãos', itens: ['manicure', 'pedicure'], desconto: 0.1 }],
    mensais: [{ nome: 'Mãos feitas o mês todo', itens: ['manicure'], vezesPorSemana: 1, dias: SEG_A_SAB, precoCentavos: 12000 }],
  },
  {
    n: 4,
    nome: 'Ateliê Pinheiros',
    telefone: '(11) 3031-7702',
    cep: '05422-001',
    logradouro: 'Rua dos Pinheiros',
    numero: '870',
    bairro: 'Pinheiros',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.5667, -46.6839],
    dono: dono('Marcos Vinícius Tavares', 'ateliepinheiros@vessaro.example', '(11) 99450-1123', ['CABELO']),
    equipe: [prof('Letícia Campos Duarte', 'leticia.pinheiros@vessaro.example', '(11) 98871-6654', 'Colorista', 40, ['CABELO'])],
    nivel: 1.5,
    servicos: ['corteFeminino', 'corteMasculino', 'escova', 'coloracao', 'mechas', 'hidratacao'],
    pacotes: [{ nome: 'Cor e corte', descricao: 'Coloração com corte e finalização.', itens: ['coloracao', 'corteFeminino'], desconto: 0.1 }],
  },
  {
    n: 5,
    nome: 'Studio Jardins Hair',
    telefone: '(11) 3062-4410',
    cep: '01426-001',
    logradouro: 'Rua Oscar Freire',
    numero: '1050',
    bairro: 'Jardim Paulista',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.5636, -46.6718],
    dono: dono('Henrique Salles Prado', 'jardinshair@vessaro.example', '(11) 99302-7788', null),
    equipe: [
      prof('Bruna Teixeira Lima', 'bruna.jardins@vessaro.example', '(11) 97420-1189', 'Maquiadora', 35, ['MAQUIAGEM']),
      prof('Paula Regina Vasconcelos', 'paula.jardins@vessaro.example', '(11) 96612-9030', 'Cabeleireira', 40, ['CABELO']),
    ],
    nivel: 1.6,
    servicos: ['corteFeminino', 'escova', 'mechas', 'coloracao', 'progressiva', 'maquiagem', 'noiva', 'penteado'],
    pacotes: [
      { nome: 'Dia da noiva', descricao: 'Maquiagem de noiva, penteado e escova.', itens: ['noiva', 'penteado', 'escova'], desconto: 0.1 },
      { nome: 'Pronta para a festa', itens: ['maquiagem', 'penteado'], desconto: 0.1, ativo: false },
    ],
  },
  {
    n: 6,
    nome: 'Espaço Ipê Beleza',
    telefone: '(11) 5084-2290',
    cep: '04010-100',
    logradouro: 'Rua Domingos de Morais',
    numero: '1200',
    bairro: 'Vila Mariana',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.5894, -46.6352],
    dono: dono('Simone Aparecida Barros', 'ipebeleza@vessaro.example', '(11) 99127-5566', ['ESTETICA', 'OUTROS']),
    equipe: [prof('Gabriela Nunes Pacheco', 'gabriela.ipe@vessaro.example', '(11) 98234-7781', 'Designer de sobrancelhas', 40, ['SOBRANCELHA_CILIOS'])],
    nivel: 0.9,
    servicos: ['sobrancelha', 'henna', 'cilios', 'lifting', 'limpezaPele', 'drenagem', 'depilacaoPernas', 'depilacaoAxilas', 'auriculoterapia'],
    pacotes: [{ nome: 'Rosto e olhar', itens: ['limpezaPele', 'sobrancelha'], desconto: 0.12 }],
    mensais: [{ nome: 'Drenagem semanal', itens: ['drenagem'], vezesPorSemana: 1, dias: SEG_A_SAB, precoCentavos: 44000 }],
  },
  {
    n: 7,
    nome: 'Casa Bela Perdizes',
    telefone: '(11) 3865-1140',
    cep: '05013-001',
    logradouro: 'Rua Cardoso de Almeida',
    numero: '912',
    bairro: 'Perdizes',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.5371, -46.6752],
    dono: dono('Eliane Cardoso Fontes', 'casabela@vessaro.example', '(11) 99560-8812', []),
    equipe: [prof('Vanessa Moura Siqueira', 'vanessa.casabela@vessaro.example', '(11) 97008-4432', 'Manicure', 45, ['UNHA'])],
    nivel: 1,
    servicos: ['corteFeminino', 'escova', 'hidratacao', 'manicure', 'pedicure', 'sobrancelha', 'depilacaoAxilas'],
    pacotes: [{ nome: 'Escova e unhas', itens: ['escova', 'manicure', 'pedicure'], desconto: 0.12 }],
  },
  {
    n: 8,
    nome: 'Maison Higienópolis',
    telefone: '(11) 3661-9025',
    cep: '01238-000',
    logradouro: 'Avenida Higienópolis',
    numero: '618',
    bairro: 'Higienópolis',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.5446, -46.6581],
    observacaoAgendamento: 'Estacionamento conveniado na rua ao lado. Informe o nome do salão na entrada.',
    dono: dono('Isabela Franco Amaral', 'maison@vessaro.example', '(11) 99734-2210', ['MAQUIAGEM']),
    equipe: [
      prof('Priscila Andrade Rocha', 'priscila.maison@vessaro.example', '(11) 98122-6677', 'Cabeleireira', 40, ['CABELO']),
      prof('Natália Ribeiro Góis', 'natalia.maison@vessaro.example', '(11) 96543-2218', 'Esteticista', 40, ['ESTETICA', 'UNHA']),
    ],
    nivel: 1.7,
    servicos: ['corteFeminino', 'escova', 'coloracao', 'mechas', 'maquiagem', 'noiva', 'gel', 'fibra', 'limpezaPele', 'drenagem'],
    pacotes: [{ nome: 'Ritual Maison', descricao: 'Limpeza de pele, escova e esmaltação em gel.', itens: ['limpezaPele', 'escova', 'gel'], desconto: 0.15 }],
    mensais: [{ nome: 'Escova da semana', itens: ['escova'], vezesPorSemana: 2, dias: TER_A_SAB, precoCentavos: 58000 }],
  },
  {
    n: 9,
    nome: 'Salão Liberdade Estilo',
    telefone: '(11) 3209-4471',
    cep: '01506-000',
    logradouro: 'Rua Galvão Bueno',
    numero: '310',
    bairro: 'Liberdade',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.5589, -46.6352],
    dono: dono('Kenji Takahashi Oliveira', 'liberdade@vessaro.example', '(11) 99011-3345', ['CABELO']),
    equipe: [prof('Akemi Sato Ferreira', 'akemi.liberdade@vessaro.example', '(11) 98456-1020', 'Cabeleireira', 40, ['CABELO', 'SOBRANCELHA_CILIOS'])],
    nivel: 0.9,
    servicos: ['corteFeminino', 'corteMasculino', 'escova', 'progressiva', 'sobrancelha', 'cilios'],
  },
  {
    n: 10,
    nome: 'Unhas & Cia Tatuapé',
    telefone: '(11) 2092-6630',
    cep: '03307-000',
    logradouro: 'Rua Tuiuti',
    numero: '1520',
    bairro: 'Tatuapé',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.5407, -46.5766],
    dono: dono('Rosângela Pires Batista', 'unhasecia@vessaro.example', '(11) 99678-2201', ['UNHA']),
    equipe: [
      prof('Jéssica Almeida Costa', 'jessica.unhas@vessaro.example', '(11) 97789-5501', 'Nail designer', 50, ['UNHA']),
      prof('Michele Santos Rocha', 'michele.unhas@vessaro.example', '(11) 96601-7743', 'Manicure e designer de sobrancelhas', 45, ['UNHA', 'SOBRANCELHA_CILIOS']),
    ],
    nivel: 0.8,
    servicos: ['manicure', 'pedicure', 'gel', 'fibra', 'sobrancelha'],
    pacotes: [{ nome: 'Pé e mão', itens: ['manicure', 'pedicure'], desconto: 0.15 }],
    mensais: [{ nome: 'Unhas em dia', itens: ['manicure', 'pedicure'], vezesPorSemana: 1, dias: SEG_A_SAB, precoCentavos: 19000 }],
  },
  {
    n: 11,
    nome: 'Studio Brooklin Beauty',
    telefone: '(11) 5505-2217',
    cep: '04575-000',
    logradouro: 'Rua Joaquim Nabuco',
    numero: '515',
    bairro: 'Brooklin',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.6127, -46.6919],
    dono: dono('Fabiana Moreira Leite', 'brooklin@vessaro.example', '(11) 99245-6678', null),
    equipe: [prof('Carolina Dias Fonseca', 'carolina.brooklin@vessaro.example', '(11) 98012-3399', 'Maquiadora e cabeleireira', 40, ['MAQUIAGEM', 'CABELO'])],
    nivel: 1.3,
    servicos: ['corteFeminino', 'escova', 'hidratacao', 'maquiagem', 'penteado', 'noiva'],
    pacotes: [{ nome: 'Make e cabelo', itens: ['maquiagem', 'escova'], desconto: 0.1 }],
  },
  {
    n: 12,
    nome: 'Barbearia e Salão Santana',
    telefone: '(11) 2979-3312',
    cep: '02011-000',
    logradouro: 'Rua Voluntários da Pátria',
    numero: '2480',
    bairro: 'Santana',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.5008, -46.6249],
    dono: dono('Anderson Luiz Queiroz', 'santana@vessaro.example', '(11) 99880-1456', ['CABELO']),
    equipe: [prof('Thiago Henrique Matos', 'thiago.santana@vessaro.example', '(11) 97312-8890', 'Barbeiro', 45, ['CABELO'])],
    nivel: 0.8,
    servicos: ['corteMasculino', 'corteFeminino', 'escova', 'coloracao', 'hidratacao'],
  },
  {
    n: 13,
    nome: 'Espaço Zen Estética',
    telefone: '(11) 3768-5520',
    cep: '05508-000',
    logradouro: 'Avenida Corifeu de Azevedo Marques',
    numero: '1210',
    bairro: 'Butantã',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.5712, -46.7352],
    dono: dono('Helena Yamamoto Silva', 'espacozen@vessaro.example', '(11) 99456-7012', ['ESTETICA', 'OUTROS']),
    equipe: [prof('Rodrigo Alves Pinheiro', 'rodrigo.zen@vessaro.example', '(11) 98345-2201', 'Massoterapeuta', 45, ['ESTETICA', 'OUTROS'])],
    nivel: 1.1,
    servicos: ['limpezaPele', 'drenagem', 'massagem', 'auriculoterapia', 'depilacaoPernas'],
    pacotes: [{ nome: 'Relax completo', descricao: 'Massagem relaxante e drenagem linfática.', itens: ['massagem', 'drenagem'], desconto: 0.15 }],
    mensais: [{ nome: 'Massagem toda semana', itens: ['massagem'], vezesPorSemana: 1, dias: SEG_A_SAB, precoCentavos: 42000 }],
  },
  {
    n: 14,
    nome: 'Sobrancelhas da Lapa',
    telefone: '(11) 3641-2285',
    cep: '05078-000',
    logradouro: 'Rua Doze de Outubro',
    numero: '402',
    bairro: 'Lapa',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.5226, -46.7041],
    dono: dono('Mônica Rezende Carvalho', 'sobrancelhaslapa@vessaro.example', '(11) 99567-3321', ['SOBRANCELHA_CILIOS', 'MAQUIAGEM']),
    equipe: [],
    nivel: 0.9,
    servicos: ['sobrancelha', 'henna', 'cilios', 'lifting', 'maquiagem'],
  },
  {
    n: 15,
    nome: 'Salão Morumbi Glamour',
    telefone: '(11) 3742-6690',
    cep: '05724-002',
    logradouro: 'Avenida Giovanni Gronchi',
    numero: '3010',
    bairro: 'Morumbi',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.6148, -46.7283],
    dono: dono('Sandra Lúcia Vieira', 'morumbi@vessaro.example', '(11) 99123-8845', null),
    equipe: [
      prof('Elaine Cristina Moraes', 'elaine.morumbi@vessaro.example', '(11) 98765-1102', 'Cabeleireira', 40, ['CABELO']),
      prof('Renan Gomes Pereira', 'renan.morumbi@vessaro.example', '(11) 97651-0098', 'Manicure e pedicure', 45, []),
    ],
    nivel: 1.4,
    servicos: ['corteFeminino', 'escova', 'mechas', 'hidratacao', 'manicure', 'pedicure', 'gel', 'maquiagem', 'drenagem'],
    pacotes: [{ nome: 'Tarde de princesa', itens: ['hidratacao', 'manicure', 'pedicure'], desconto: 0.12 }],
  },
  {
    n: 16,
    nome: 'Ipiranga Beleza & Arte',
    telefone: '(11) 2063-4409',
    cep: '04208-000',
    logradouro: 'Rua Silva Bueno',
    numero: '1104',
    bairro: 'Ipiranga',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: [-23.5898, -46.6063],
    dono: dono('Adriana Fátima Correia', 'ipiranga@vessaro.example', '(11) 99321-4450', []),
    equipe: [prof('Larissa Martins Prado', 'larissa.ipiranga@vessaro.example', '(11) 98543-6671', 'Manicure', 45, ['UNHA'])],
    nivel: 0.85,
    servicos: ['corteFeminino', 'escova', 'manicure', 'pedicure', 'sobrancelha', 'depilacaoPernas'],
    inativos: ['coloracao'],
  },
  // Beyond the default 30 km: they show up only with a larger radius or near their own city.
  {
    n: 17,
    nome: 'Studio Cambuí',
    telefone: '(19) 3252-1180',
    cep: '13025-001',
    logradouro: 'Rua Coronel Quirino',
    numero: '1210',
    bairro: 'Cambuí',
    cidade: 'Campinas',
    uf: 'SP',
    posicao: [-22.8946, -47.0528],
    dono: dono('Vera Lúcia Bastos', 'cambui@vessaro.example', '(19) 99612-3300', []),
    equipe: [],
    nivel: 1.1,
    servicos: ['corteFeminino', 'escova', 'manicure', 'pedicure', 'maquiagem'],
  },
  {
    n: 18,
    nome: 'Salão Maré Alta',
    telefone: '(13) 3284-7761',
    cep: '11060-001',
    logradouro: 'Avenida Ana Costa',
    numero: '402',
    bairro: 'Gonzaga',
    cidade: 'Santos',
    uf: 'SP',
    posicao: [-23.9659, -46.3331],
    dono: dono('Cristiane Moura Lins', 'marealta@vessaro.example', '(13) 99745-2210', []),
    equipe: [],
    nivel: 1,
    servicos: ['corteFeminino', 'escova', 'hidratacao', 'manicure', 'depilacaoPernas'],
  },
  {
    n: 19,
    nome: 'Espaço Jundiaí Beleza',
    telefone: '(11) 4521-3390',
    cep: '13201-000',
    logradouro: 'Rua do Rosário',
    numero: '615',
    bairro: 'Centro',
    cidade: 'Jundiaí',
    uf: 'SP',
    posicao: [-23.1862, -46.8843],
    dono: dono('Márcia Helena Godoy', 'jundiai@vessaro.example', '(11) 99412-7730', []),
    equipe: [],
    nivel: 0.9,
    servicos: ['corteFeminino', 'corteMasculino', 'escova', 'manicure'],
  },
  // Opened recently and has not placed itself on the map yet: never in a nearby search.
  {
    n: 20,
    nome: 'Cantinho da Beleza',
    telefone: '(11) 2215-4408',
    cep: '03164-000',
    logradouro: 'Rua Siqueira Bueno',
    numero: '980',
    bairro: 'Mooca',
    cidade: 'São Paulo',
    uf: 'SP',
    posicao: null,
    dono: dono('Luzia Ferraz Campos', 'cantinho@vessaro.example', '(11) 99832-1104', []),
    equipe: [],
    nivel: 0.8,
    servicos: ['corteFeminino', 'escova', 'manicure', 'pedicure'],
  },
];

interface ClienteDemo {
  n: number;
  nome: string;
  email: string;
  telefone: string;
}

const CLIENTES_NOVOS: ClienteDemo[] = [
  { n: 101, nome: 'Fernanda Oliveira Lima', email: 'fernanda@vessaro.example', telefone: '(11) 98111-2301' },
  { n: 102, nome: 'Camila Rocha Andrade', email: 'camila@vessaro.example', telefone: '(11) 98222-3402' },
  { n: 103, nome: 'Patrícia Gomes Silveira', email: 'patricia@vessaro.example', telefone: '(11) 98333-4503' },
  { n: 104, nome: 'Luciana Martins Queiroz', email: 'luciana@vessaro.example', telefone: '(11) 98444-5604' },
  { n: 105, nome: 'Aline Barbosa Teles', email: 'aline@vessaro.example', telefone: '(11) 98555-6705' },
  { n: 106, nome: 'Rafael Souza Mendes', email: 'rafael@vessaro.example', telefone: '(11) 98666-7806' },
];

/** Reviews per salon number: [client number, score, comment]. 1 and 2 are the foundation's salons. */
const AVALIACOES: Record<number, Array<[number, number, string | null]>> = {
  1: [
    [101, 5, 'Amei a escova, durou a semana inteira. Atendimento pontual e muito simpático.'],
    [102, 4, 'Manicure caprichosa. Só achei a recepção um pouco demorada.'],
    [103, 5, null],
  ],
  2: [
    [104, 4, 'Ambiente descontraído e a limpeza de pele foi ótima.'],
    [106, 3, 'Corte bom, mas atrasaram 20 minutos para me atender.'],
  ],
  3: [
    [101, 5, 'Salão impecável, saí com as unhas perfeitas.'],
    [105, 4, 'Gostei muito da depilação, rápida e sem dor.'],
  ],
  4: [
    [102, 5, 'A melhor colorista que já encontrei em São Paulo.'],
    [104, 5, 'Cuidadosos com o cabelo cacheado, recomendo.'],
  ],
  5: [
    [103, 5, 'Fiz a maquiagem do meu casamento aqui: perfeita do começo ao fim.'],
    [105, 4, null],
  ],
  6: [[106, 4, 'A designer de sobrancelhas é muito detalhista.']],
  8: [
    [101, 5, 'Atendimento de primeira, vale cada centavo.'],
    [103, 4, 'Lindo espaço, preços um pouco altos.'],
  ],
  10: [
    [102, 5, 'Gel durou três semanas sem descascar.'],
    [104, 3, 'Bom trabalho, mas o salão estava cheio e barulhento.'],
    [105, 4, 'Preço justo e atendimento rápido.'],
  ],
  13: [[105, 5, 'Massagem maravilhosa, saí renovada.']],
  15: [[106, 2, 'Esperei muito e a escova não ficou como pedi.']],
};

/** The demo client's own history: completed visits (with or without a review) and one cancelled booking. */
const HISTORICO_CLIENTE: Array<{ salao: number; servico: ChaveServico; diasAtras: number; status: 'CONCLUIDO' | 'CANCELADO'; nota?: [number, string] }> = [
  { salao: 1, servico: 'escova', diasAtras: 40, status: 'CONCLUIDO', nota: [5, 'Sempre saio satisfeita. A Renata é uma artista!'] },
  { salao: 2, servico: 'corteFeminino', diasAtras: 25, status: 'CONCLUIDO', nota: [4, 'Gostei do corte, ambiente agradável.'] },
  { salao: 4, servico: 'hidratacao', diasAtras: 60, status: 'CONCLUIDO' },
  { salao: 3, servico: 'manicure', diasAtras: 6, status: 'CONCLUIDO' },
  { salao: 5, servico: 'escova', diasAtras: 15, status: 'CANCELADO' },
];

/**
 * Works in centavos: the step of 500 is R$ 5,00, which is also the lowest price it returns. For a
 * base of 3500 at level 1.2, 4200 / 500 is 8.4, rounds to 8 and gives 4000, so the result may lie
 * below the exact product. Combos call it with level 1 to get the rounding alone.
 */
function precoNoNivel(base: number, nivel: number): number {
  // Rounded to whole reais ending in 0 or 5, as salons price.
  return Math.max(500, Math.round((base * nivel) / 500) * 500);
}

/** 14:00 in São Paulo, `dias` days before now. */
function tardeDiasAtras(dias: number, agora: Date): Date {
  // The day is taken from the UTC date and the hour is then pinned with a fixed offset. Run at
  // noon UTC on the 20th with 9 days, it yields the 11th at 14:00 in São Paulo, which is 17:00
  // UTC. The hour of the result does not depend on the hour at which the seed runs.
  const dia = new Date(agora.getTime() - dias * 86_400_000).toISOString().slice(0, 10);
  return new Date(`${dia}T14:00:00-03:00`);
}

/**
 * One shape for foundation and new salons, so the catalogue and visit steps need not tell them
 * apart. The order of equipe matters, because quemAtende takes the first person who fits. An owner
 * who does not serve clients is absent from the list of a new salon.
 */
interface SalaoCompleto {
  n: number;
  id: string;
  catalogo: CatalogoDemo;
  /** Professionals of the salon: funcionario id, user id, commission, areas. */
  equipe: Array<{ id: string; comissaoPercentual: number; especialidades: CategoriaServico[] }>;
}

/**
 * Builds the rows for salons, users and professionals in memory and leaves the writing to
 * semearDescoberta. The list completos covers all the salons, the two from the foundation
 * included, while saloesNovos holds only those to be inserted. It reads neither clock nor
 * database, so the same constants give the same ids on every run.
 */
function montarDados() {
  const usuariosNovos: Array<typeof usuarios.$inferInsert> = [];
  const funcionariosNovos: Array<typeof funcionarios.$inferInsert> = [];
  const saloesNovos: Array<typeof saloes.$inferInsert> = [];
  const completos: SalaoCompleto[] = [];

  // Reduces the foundation's staff to the fields that past visits need. These people are not added
  // to funcionariosNovos, as their rows are not this seed's to create.
  const equipeDaFundacao = (salaoId: string) =>
    FUNCIONARIOS_DEMO.filter((f) => f.salaoId === salaoId).map((f) => ({
      id: f.id,
      comissaoPercentual: f.comissaoPercentual,
      especialidades: f.especialidades,
    }));
  // The foundation's second salon gets one employee; its owner already works there.
  const vilaMadalenaFuncionaria = {
    usuario: idDemo(T.usuario, 201),
    funcionario: idDemo(T.funcionario, 201),
  };
  usuariosNovos.push({
    id: vilaMadalenaFuncionaria.usuario,
    nome: 'Roberta Campos Vidal',
    email: 'roberta.vilamadalena@vessaro.example',
    telefone: '(11) 97120-4456',
    papel: 'FUNCIONARIO',
    salaoId: IDS_DEMO.salaoVilaMadalena,
    senhaHash: '',
  });
  funcionariosNovos.push({
    id: vilaMadalenaFuncionaria.funcionario,
    salaoId: IDS_DEMO.salaoVilaMadalena,
    usuarioId: vilaMadalenaFuncionaria.usuario,
    cargo: 'Cabeleireira e esteticista',
    comissaoPercentual: 40,
    especialidades: ['CABELO', 'ESTETICA'],
  });
  // The new employee's commission and areas appear twice, in her funcionarios row above and in
  // this list. Keep the two in step: commissions of past visits are computed from this copy. The
  // numbers 1 and 2 are the ones AVALIACOES and HISTORICO_CLIENTE use for these salons.
  completos.push(
    { n: 1, id: IDS_DEMO.salaoAlameda, catalogo: CATALOGO_ALAMEDA, equipe: equipeDaFundacao(IDS_DEMO.salaoAlameda) },
    {
      n: 2,
      id: IDS_DEMO.salaoVilaMadalena,
      catalogo: CATALOGO_VILA_MADALENA,
      equipe: [
        ...equipeDaFundacao(IDS_DEMO.salaoVilaMadalena),
        { id: vilaMadalenaFuncionaria.funcionario, comissaoPercentual: 40, especialidades: ['CABELO', 'ESTETICA'] },
      ],
    },
  );

  for (const s of SALOES_NOVOS) {
    const id = idDemo(T.salao, s.n);
    // A null posicao ends up as null in both coordinates. The ?? operator falls back only on null
    // or undefined, so a coordinate of 0 would be kept as a real value.
    saloesNovos.push({
      id,
      nome: s.nome,
      telefone: s.telefone,
      cep: s.cep,
      logradouro: s.logradouro,
      numero: s.numero,
      bairro: s.bairro,
      cidade: s.cidade,
      uf: s.uf,
      latitude: s.posicao?.[0] ?? null,
      longitude: s.posicao?.[1] ?? null,
      observacaoAgendamento: s.observacaoAgendamento ?? null,
    });
    const equipe: SalaoCompleto['equipe'] = [];
    // The owner's user id and professional id share the number n × 10 under different prefixes:
    // for salon 4 both are number 40.
    const donoId = idDemo(T.usuario, s.n * 10);
    usuariosNovos.push({ id: donoId, ...s.dono, papel: 'SALAO_ADMIN', salaoId: id, senhaHash: '' });
    // An empty array is truthy in JavaScript, so only null skips this block. An owner with an
    // empty list gets a professional row that covers all areas; one with null keeps the admin
    // account created above but takes no visits.
    if (s.dono.atende) {
      const fid = idDemo(T.funcionario, s.n * 10);
      funcionariosNovos.push({ id: fid, salaoId: id, usuarioId: donoId, cargo: CARGO_DONO, comissaoPercentual: COMISSAO_DONO, especialidades: s.dono.atende });
      equipe.push({ id: fid, comissaoPercentual: COMISSAO_DONO, especialidades: s.dono.atende });
    }
    // Employees are appended after the owner, so when both cover an area, the past visits go to
    // the owner.
    s.equipe.forEach((p, i) => {
      const uid = idDemo(T.usuario, s.n * 10 + i + 1);
      const fid = idDemo(T.funcionario, s.n * 10 + i + 1);
      usuariosNovos.push({ id: uid, nome: p.nome, email: p.email, telefone: p.telefone, papel: 'FUNCIONARIO', salaoId: id, senhaHash: '' });
      funcionariosNovos.push({ id: fid, salaoId: id, usuarioId: uid, cargo: p.cargo, comissaoPercentual: p.comissaoPercentual, especialidades: p.especialidades });
      equipe.push({ id: fid, comissaoPercentual: p.comissaoPercentual, especialidades: p.especialidades });
    });
    completos.push({ n: s.n, id, catalogo: s, equipe });
  }
  for (const c of CLIENTES_NOVOS) {
    usuariosNovos.push({ id: idDemo(T.usuario, c.n), nome: c.nome, email: c.email, telefone: c.telefone, papel: 'CLIENTE', senhaHash: '' });
  }
  return { usuariosNovos, funcionariosNovos, saloesNovos, completos };
}

/**
 * The position of a key in MODELOS is part of every service id. Object.keys returns these keys in
 * the order they were written, so gel, the tenth, has index 9. Add new services at the end of
 * MODELOS: one placed earlier shifts the ids of all that follow, and a rerun would no longer match
 * the stored services.
 */
const chaves = Object.keys(MODELOS) as ChaveServico[];
/**
 * At salon 10, gel becomes number 1009. The factor of 100 leaves room for 100 keys before the
 * numbers of neighbouring salons meet. A key that is not in MODELOS has index -1 and would produce
 * the number just below the salon's own range, 299 for salon 3.
 */
const idServico = (salao: number, chave: ChaveServico) => idDemo(T.servico, salao * 100 + chaves.indexOf(chave));

/**
 * Turns one salon's catalogue into rows without writing them. Each combo or plan comes as a pair,
 * its own row and the service ids inside it, because the contents go to a separate table and
 * depend on whether the row was new. The price function is returned too, so that past visits
 * charge what the service row says.
 */
function catalogoDoSalao(s: SalaoCompleto) {
  const c = s.catalogo;
  const preco = (chave: ChaveServico) => precoNoNivel(MODELOS[chave].precoCentavos, c.nivel);
  // Active and inactive services share one id scheme, so a key may appear in only one of the two
  // lists; in both, it would give two rows with the same id.
  const linhasServicos = [...c.servicos.map((k) => [k, true] as const), ...(c.inativos ?? []).map((k) => [k, false] as const)].map(
    ([chave, ativo]) => {
      const m = MODELOS[chave];
      return {
        id: idServico(s.n, chave),
        salaoId: s.id,
        nome: m.nome,
        categoria: m.categoria,
        duracaoMinutos: m.duracaoMinutos,
        precoCentavos: preco(chave),
        descricao: m.descricao ?? null,
        observacao: m.observacao ?? null,
        ativo,
      };
    },
  );
  // The first combo of salon 1 gets number 101. The discount applies to prices that are already
  // scaled and rounded: at salon 10, manicure and pedicure cost 3000 each, 6000 less 15% is 5100,
  // and the combo is stored at 5000.
  const linhasPacotes = (c.pacotes ?? []).map((p, i) => ({
    linha: {
      id: idDemo(T.pacote, s.n * 100 + i + 1),
      salaoId: s.id,
      nome: p.nome,
      descricao: p.descricao ?? null,
      // A combo costs less than its services one by one.
      precoCentavos: precoNoNivel(p.itens.reduce((t, k) => t + preco(k), 0) * (1 - p.desconto), 1),
      ativo: p.ativo ?? true,
    },
    itens: p.itens.map((k) => idServico(s.n, k)),
  }));
  // Plans are numbered like combos, so 101 occurs in both and only the prefix separates them. The
  // row does not set ativo, which is left to the schema.
  const linhasMensais = (c.mensais ?? []).map((p, i) => ({
    linha: {
      id: idDemo(T.pacoteMensal, s.n * 100 + i + 1),
      salaoId: s.id,
      nome: p.nome,
      descricao: p.descricao ?? null,
      precoCentavos: p.precoCentavos,
      vezesPorSemana: p.vezesPorSemana,
      diasSemanaPermitidos: p.dias,
    },
    itens: p.itens.map((k) => idServico(s.n, k)),
  }));
  return { linhasServicos, linhasPacotes, linhasMensais, preco };
}

/** A professional of the salon who serves the area (none with areas listed means all areas). */
function quemAtende(s: SalaoCompleto, categoria: CategoriaServico) {
  // The first match wins. At salon 3 a manicure passes over the owner, who lists only CABELO, and
  // goes to the next person, who lists UNHA.
  const p = s.equipe.find((f) => f.especialidades.length === 0 || f.especialidades.includes(categoria));
  // Reached when the constants contradict each other, such as a past visit to a service whose area
  // nobody on the team covers. Only services that occur in past visits are tested, and by then the
  // salons, people and catalogues have already been inserted.
  if (!p) throw new Error(`dados de demonstração: ninguém atende ${categoria} no salão ${s.n}`);
  return p;
}

/**
 * A past visit with a single service. The number n is shared by its booking, group, payment and
 * review, so it must be unique across reviewed visits and the demo client's history together.
 */
interface Visita {
  n: number;
  salao: SalaoCompleto;
  clienteId: string;
  servico: ChaveServico;
  inicio: Date;
  status: 'CONCLUIDO' | 'CANCELADO';
}

/**
 * Computes the rows of one visit and leaves the inserts to the caller. The price is passed in
 * because it depends on the salon's level. For a manicure at salon 3, 3500 × 1.1 is 3850 and
 * rounds to 4000; starting at 10:00 and lasting 40 minutes it ends at 10:40, and the 45%
 * commission comes to 1800.
 */
function linhasDaVisita(v: Visita, precoCentavos: number) {
  const m = MODELOS[v.servico];
  const p = quemAtende(v.salao, m.categoria);
  const fim = new Date(v.inicio.getTime() + m.duracaoMinutos * 60_000);
  const grupoId = idDemo(T.grupo, v.n);
  const concluida = v.status === 'CONCLUIDO';
  // Money belongs to completed visits only: the payment, the commission and finalizadoEm are all
  // filled or all null. The payment is dated back to the visit, created at its start and approved
  // at its end, so reports by date see it in the past.
  const pagamento = concluida
    ? {
        id: idDemo(T.pagamento, v.n),
        clienteId: v.clienteId,
        salaoId: v.salao.id,
        grupoId,
        metodo: 'DINHEIRO' as const,
        status: 'APROVADO' as const,
        valorCentavos: precoCentavos,
        aprovadoEm: fim,
        criadoEm: v.inicio,
        atualizadoEm: fim,
      }
    : null;
  // The name and the price are copied into the booking, next to the reference to the service. The
  // creation time is three days before the start, so the visit reads as booked ahead even though
  // the row is written long afterwards.
  const agendamento = {
    id: idDemo(T.agendamento, v.n),
    grupoId,
    salaoId: v.salao.id,
    funcionarioId: p.id,
    clienteId: v.clienteId,
    servicoId: idServico(v.salao.n, v.servico),
    nomeEtapa: m.nome,
    inicio: v.inicio,
    fim,
    status: v.status,
    precoCentavos,
    pagamentoId: pagamento?.id ?? null,
    comissaoCentavos: concluida ? Math.round((precoCentavos * p.comissaoPercentual) / 100) : null,
    finalizadoEm: concluida ? fim : null,
    criadoPor: v.clienteId,
    criadoEm: new Date(v.inicio.getTime() - 3 * 86_400_000),
  };
  return { agendamento, pagamento, fim };
}

/**
 * Writes in the order in which rows refer to one another: salons, users, professionals, each
 * salon's catalogue, then past visits. The moment agora is a parameter, so a caller can fix the
 * point from which the past dates are counted. Stored visits keep the dates of the run that
 * created them, as later runs skip rows whose id exists.
 */
export async function semearDescoberta(db: Db, agora = relogio.agora()): Promise<void> {
  const { usuariosNovos, funcionariosNovos, saloesNovos, completos } = montarDados();

  await db.insert(saloes).values(saloesNovos).onConflictDoNothing();

  // Looks up which users are stored before anything is hashed. When none is missing, a rerun skips
  // the costly password hash and also avoids an insert with an empty list, which Drizzle refuses.
  const existentes = new Set(
    (await db.select({ id: usuarios.id }).from(usuarios).where(inArray(usuarios.id, usuariosNovos.map((u) => u.id!)))).map((u) => u.id),
  );
  const faltando = usuariosNovos.filter((u) => !existentes.has(u.id!));
  if (faltando.length > 0) {
    // One hash for all the demo accounts keeps the first start quick; they share one password anyway.
    const senhaHash = await gerarHashSenha(SENHA_DEMO);
    // The spread has to come before senhaHash: the later property wins, so each row takes the hash
    // computed here and not the value set in montarDados.
    await db.insert(usuarios).values(faltando.map((u) => ({ ...u, senhaHash }))).onConflictDoNothing();
  }
  // No lookup is needed first, since these rows hold nothing costly to compute. They follow the
  // users because each one names a usuarioId.
  await db.insert(funcionarios).values(funcionariosNovos).onConflictDoNothing();

  // Keeps the price function of each salon by its number, so the visits at the end can be charged
  // at that salon's level.
  const precos = new Map<number, (k: ChaveServico) => number>();
  for (const s of completos) {
    const { linhasServicos, linhasPacotes, linhasMensais, preco } = catalogoDoSalao(s);
    precos.set(s.n, preco);
    await db.insert(servicos).values(linhasServicos).onConflictDoNothing();
    if (linhasPacotes.length > 0) {
      // With ON CONFLICT DO NOTHING, returning lists only the rows really inserted. The set
      // therefore holds the combos that are new in this run, and a combo whose contents were later
      // edited by hand is not filled again.
      const novos = new Set(
        (await db.insert(pacotes).values(linhasPacotes.map((p) => p.linha)).onConflictDoNothing().returning({ id: pacotes.id })).map((p) => p.id),
      );
      // The position is the index within the combo and preserves the order in which its services
      // are listed: for Combo Festa, maquiagem is 0, penteado 1 and gel 2.
      const itens = linhasPacotes
        .filter((p) => novos.has(p.linha.id))
        .flatMap((p) => p.itens.map((servicoId, posicao) => ({ pacoteId: p.linha.id, servicoId, posicao })));
      if (itens.length > 0) await db.insert(pacoteServicos).values(itens).onConflictDoNothing();
    }
    // Same procedure as for the combos, with the plan tables. The position has a reader in the
    // agenda seed, which books the active service with the lowest one; in salon 1's plan escova is
    // at 0.
    if (linhasMensais.length > 0) {
      const novos = new Set(
        (await db.insert(pacotesMensais).values(linhasMensais.map((p) => p.linha)).onConflictDoNothing().returning({ id: pacotesMensais.id })).map(
          (p) => p.id,
        ),
      );
      const itens = linhasMensais
        .filter((p) => novos.has(p.linha.id))
        .flatMap((p) => p.itens.map((servicoId, posicao) => ({ pacoteMensalId: p.linha.id, servicoId, posicao })));
      if (itens.length > 0) await db.insert(pacoteMensalServicos).values(itens).onConflictDoNothing();
    }
  }

  // Every review stands on a completed visit of its author, as the review rule demands.
  const porNumero = new Map(completos.map((s) => [s.n, s]));
  const visitas: Array<Visita & { nota?: [number, string | null] }> = [];
  // Object.entries returns keys as text, hence the Number() before the lookup. Each number used in
  // AVALIACOES must belong to a salon in completos; the ! only silences the compiler, and an
  // unknown number would fail as soon as the salon is read.
  for (const [salaoN, lista] of Object.entries(AVALIACOES)) {
    const salao = porNumero.get(Number(salaoN))!;
    lista.forEach(([clienteN, nota, comentario], i) => {
      // Number, service and date all follow from the position in the list. The second review of
      // salon 10 becomes visit 1002, for pedicure, 9 + 4 = 13 days ago. The modulo starts over at
      // the first service if a salon has more reviews than services. Add reviews at the end,
      // because inserting one earlier renumbers those after it.
      visitas.push({
        n: salao.n * 100 + i + 1,
        salao,
        clienteId: idDemo(T.usuario, clienteN),
        servico: salao.catalogo.servicos[i % salao.catalogo.servicos.length],
        // Different days per salon, so one professional never holds two visits at once.
        inicio: tardeDiasAtras(9 + 4 * i, agora),
        status: 'CONCLUIDO',
        nota: [nota, comentario],
      });
    });
  }
  // Counting from 9001 stays clear of the reviewed visits as long as salon numbers remain below
  // 90. Four hours before 14:00 puts these visits at 10:00. The index is part of the id here too,
  // so new entries go last.
  HISTORICO_CLIENTE.forEach((h, i) => {
    visitas.push({
      n: 9000 + i + 1,
      salao: porNumero.get(h.salao)!,
      clienteId: IDS_DEMO.cliente,
      servico: h.servico,
      // Mornings, so they never meet the afternoon visits above.
      inicio: new Date(tardeDiasAtras(h.diasAtras, agora).getTime() - 4 * 3_600_000),
      status: h.status,
      nota: h.nota,
    });
  });

  // The payment is inserted before the booking because the booking carries its id; a cancelled
  // visit has no payment to insert.
  for (const v of visitas) {
    const { agendamento, pagamento, fim } = linhasDaVisita(v, precos.get(v.salao.n)!(v.servico));
    if (pagamento) await db.insert(pagamentos).values(pagamento).onConflictDoNothing();
    // The result is undefined when the booking was already stored, and the review is then left out
    // as well. A review deleted by hand therefore does not return while its visit still exists.
    const [novo] = await db.insert(agendamentos).values(agendamento).onConflictDoNothing().returning({ id: agendamentos.id });
    // The status test keeps the rule even if a cancelled entry in HISTORICO_CLIENTE were given a
    // nota. A null comment still makes a review, with the score alone.
    if (novo && v.nota && v.status === 'CONCLUIDO') {
      // The review is dated one day after the visit ended. The most recent reviewed visit lies 9
      // days back, so this moment is in the past too.
      const quando = new Date(fim.getTime() + 86_400_000);
      await db
        .insert(avaliacoes)
        .values({
          id: idDemo(T.avaliacao, v.n),
          salaoId: v.salao.id,
          clienteId: v.clienteId,
          nota: v.nota[0],
          comentario: v.nota[1],
          criadoEm: quando,
          atualizadoEm: quando,
        })
        .onConflictDoNothing();
    }
  }
}
