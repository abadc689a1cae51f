// Demo data for development and the browser journeys. Every step is idempotent (fixed ids,
// ON CONFLICT DO NOTHING), so it runs at every start and never overwrites what people changed.
import { and, eq, inArray, isNull } from 'drizzle-orm';
import type { CategoriaServico, Papel } from '@vessaro/domain';
import { gerarHashSenha } from '../contas/senha';
import { CARGO_DONO, COMISSAO_DONO } from '../contas/usuario';
import type { Db } from './connection';
import { funcionarios, saloes, usuarios } from './schema';
import { agora } from '../relogio';
import { semearDescoberta } from './seed/descoberta';
import { semearAgenda } from './seed/agenda';
import { semearFinanceiro } from './seed/financeiro';

/**
 * Fills a database with demo salons, users and staff, then runs three imported steps on the same
 * connection. Order matters because users point to salons, and staff to both. Fixed ids tie the
 * records together and let a later run recognise the rows it made before. No transaction is opened
 * around the whole run, so if a step fails the earlier ones stay, and the next run passes over
 * their rows.
 */
export const SENHA_DEMO = 'vessaro123';

/** Fixed ids, so later seed steps (services, hours…) and scripts can point at them. */
export const IDS_DEMO = {
  salaoAlameda: '5a1a0000-0000-4000-8000-000000000001',
  salaoVilaMadalena: '5a1a0000-0000-4000-8000-000000000002',
  cliente: '0c1e0000-0000-4000-8000-000000000001',
  dono: '0c1e0000-0000-4000-8000-000000000002',
  profissional: '0c1e0000-0000-4000-8000-000000000003',
  admin: '0c1e0000-0000-4000-8000-000000000004',
  donaVilaMadalena: '0c1e0000-0000-4000-8000-000000000005',
  funcionarioDono: '0f0c0000-0000-4000-8000-000000000001',
  funcionarioProfissional: '0f0c0000-0000-4000-8000-000000000002',
  funcionarioDonaVilaMadalena: '0f0c0000-0000-4000-8000-000000000003',
} as const;

/**
 * Field names match the saloes columns because the entries go to the insert unchanged.
 */
interface SalaoDemo {
  id: string;
  nome: string;
  telefone: string;
  cep: string;
  logradouro: string;
  numero: string;
  complemento?: string;
  bairro: string;
  cidade: string;
  uf: string;
  latitude: number;
  longitude: number;
  observacaoAgendamento: string;
}

interface UsuarioDemo {
  id: string;
  nome: string;
  email: string;
  telefone: string;
  papel: Papel;
  /**
   * Left out for users without a salon; stored as null.
   */
  salaoId?: string;
  /**
   * Nested so that a user has a whole address or none. semearUsuarios flattens it into the table's
   * columns.
   */
  endereco?: { cep: string; logradouro: string; numero: string; complemento?: string; bairro: string; cidade: string; uf: string };
}

/**
 * Inserted unchanged, so the names must match the funcionarios columns.
 */
interface FuncionarioDemo {
  id: string;
  salaoId: string;
  usuarioId: string;
  cargo: string;
  comissaoPercentual: number;
  especialidades: CategoriaServico[];
}

/**
 * Editing an entry changes nothing in a database that already has its id, because the insert skips
 * existing rows.
 */
export const SALOES_DEMO: SalaoDemo[] = [
  {
    id: IDS_DEMO.salaoAlameda,
    nome: 'Studio Alameda',
    telefone: '(11) 3284-5120',
    cep: '01418-000',
    logradouro: 'Alameda Santos',
    numero: '1165',
    complemento: 'Loja 2',
    bairro: 'Cerqueira César',
    cidade: 'São Paulo',
    uf: 'SP',
    latitude: -23.5614,
    longitude: -46.6559,
    observacaoAgendamento:
      'Tolerância de 10 minutos de atraso. Para coloração, chegue com o cabelo seco e sem produtos.',
  },
  {
    id: IDS_DEMO.salaoVilaMadalena,
    nome: 'Espaço Vila Madalena',
    telefone: '(11) 3815-2297',
    cep: '05433-000',
    logradouro: 'Rua Aspicuelta',
    numero: '422',
    bairro: 'Vila Madalena',
    cidade: 'São Paulo',
    uf: 'SP',
    latitude: -23.5553,
    longitude: -46.6889,
    observacaoAgendamento: 'Atendemos somente com hora marcada. Avise com 2 horas de antecedência se não puder vir.',
  },
];

/**
 * A user who works in a salon also needs an entry in FUNCIONARIOS_DEMO, and the salaoId must agree
 * in both places.
 */
export const USUARIOS_DEMO: UsuarioDemo[] = [
  {
    id: IDS_DEMO.cliente,
    nome: 'Mariana Costa Ribeiro',
    email: 'cliente@vessaro.example',
    telefone: '(11) 98765-4321',
    papel: 'CLIENTE',
    endereco: {
      cep: '01310-100',
      logradouro: 'Avenida Paulista',
      numero: '1578',
      complemento: 'Apto 82',
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      uf: 'SP',
    },
  },
  {
    id: IDS_DEMO.dono,
    nome: 'Renata Alves Moreira',
    email: 'dono@vessaro.example',
    telefone: '(11) 99123-4567',
    papel: 'SALAO_ADMIN',
    salaoId: IDS_DEMO.salaoAlameda,
  },
  {
    id: IDS_DEMO.profissional,
    nome: 'Juliana Ferreira Santos',
    email: 'profissional@vessaro.example',
    telefone: '(11) 97654-3210',
    papel: 'FUNCIONARIO',
    salaoId: IDS_DEMO.salaoAlameda,
    endereco: {
      cep: '04101-300',
      logradouro: 'Rua Vergueiro',
      numero: '2045',
      bairro: 'Vila Mariana',
      cidade: 'São Paulo',
      uf: 'SP',
    },
  },
  {
    id: IDS_DEMO.admin,
    nome: 'Carlos Eduardo Lima',
    email: 'admin@vessaro.example',
    telefone: '(11) 93456-7890',
    papel: 'SAAS_ADMIN',
  },
  {
    id: IDS_DEMO.donaVilaMadalena,
    nome: 'Beatriz Nogueira Prado',
    email: 'vilamadalena@vessaro.example',
    telefone: '(11) 98234-1122',
    papel: 'SALAO_ADMIN',
    salaoId: IDS_DEMO.salaoVilaMadalena,
  },
];

/**
 * comissaoPercentual is a whole percentage, so 40 means 40%. Owners take theirs from the shared
 * constant.
 */
export const FUNCIONARIOS_DEMO: FuncionarioDemo[] = [
  {
    id: IDS_DEMO.funcionarioDono,
    salaoId: IDS_DEMO.salaoAlameda,
    usuarioId: IDS_DEMO.dono,
    cargo: CARGO_DONO,
    comissaoPercentual: COMISSAO_DONO,
    especialidades: ['CABELO', 'MAQUIAGEM'],
  },
  {
    id: IDS_DEMO.funcionarioProfissional,
    salaoId: IDS_DEMO.salaoAlameda,
    usuarioId: IDS_DEMO.profissional,
    cargo: 'Manicure e designer de sobrancelhas',
    comissaoPercentual: 40,
    especialidades: ['UNHA', 'SOBRANCELHA_CILIOS'],
  },
  {
    id: IDS_DEMO.funcionarioDonaVilaMadalena,
    salaoId: IDS_DEMO.salaoVilaMadalena,
    usuarioId: IDS_DEMO.donaVilaMadalena,
    cargo: CARGO_DONO,
    comissaoPercentual: COMISSAO_DONO,
    especialidades: [],
  },
];

/**
 * The insert comes first because on an empty database the update would match no row. The null
 * check keeps a key that was set later. CHAVE_PUBLICA_DEMO is declared below, which works because
 * this body runs only after the module has loaded.
 */
async function semearSaloes(db: Db) {
  await db.insert(saloes).values(SALOES_DEMO).onConflictDoNothing();
  // The first salon takes cards: a sandbox public key, as if its provider account were connected.
  await db
    .update(saloes)
    .set({ mercadoPagoPublicKey: CHAVE_PUBLICA_DEMO })
    .where(and(eq(saloes.id, IDS_DEMO.salaoAlameda), isNull(saloes.mercadoPagoPublicKey)));
}

/** The demo salon's sandbox public key (a public key, not a secret). */
export const CHAVE_PUBLICA_DEMO = 'TEST-vessaro-demo-alameda';

/**
 * Looks up existing users before inserting, so no password is hashed for someone already there.
 * Once the five demo users exist, a run costs one query.
 */
async function semearUsuarios(db: Db) {
  const ids = USUARIOS_DEMO.map((u) => u.id);
  const existentes = new Set(
    (await db.select({ id: usuarios.id }).from(usuarios).where(inArray(usuarios.id, ids))).map((u) => u.id),
  );
  // With two of the five users present, only the other three are hashed and inserted.
  const faltando = USUARIOS_DEMO.filter((u) => !existentes.has(u.id));
  // Drizzle's values() throws on an empty array, so this return is what lets a repeated run pass.
  if (faltando.length === 0) return;
  // endereco is pulled out so the nested object doesn't reach the insert; spreading it when
  // undefined adds nothing. complemento is set after that spread, so a missing one becomes null.
  const linhas = await Promise.all(
    faltando.map(async ({ endereco, salaoId, ...u }) => ({
      ...u,
      salaoId: salaoId ?? null,
      ...endereco,
      complemento: endereco?.complemento ?? null,
      senhaHash: await gerarHashSenha(SENHA_DEMO),
      // Demo addresses receive no mail: they start confirmed.
      emailConfirmadoEm: agora(),
    })),
  );
  // Still needed after the lookup: another instance may insert the same users in between.
  await db.insert(usuarios).values(linhas).onConflictDoNothing();
}

/**
 * Needs the salons in place, as salaoId refers to them. The conflict clause names no column, so it
 * also skips a user who already has a staff row under another id.
 */
async function semearFuncionarios(db: Db) {
  await db.insert(funcionarios).values(FUNCIONARIOS_DEMO).onConflictDoNothing();
}

/** Steps in dependency order; later features append theirs (services, packages, hours…). */
export const ETAPAS_SEED: ReadonlyArray<(db: Db) => Promise<void>> = [
  semearSaloes,
  semearUsuarios,
  semearFuncionarios,
  semearDescoberta,
  semearAgenda,
  (db) => semearFinanceiro(db),
];

/**
 * Safe to repeat for the steps defined above, which skip what exists. An error goes to the caller
 * and the remaining steps don't run.
 */
export async function semearDemo(db: Db): Promise<void> {
  // Awaited one by one; running them together could insert a user before their salon.
  for (const etapa of ETAPAS_SEED) await etapa(db);
}
