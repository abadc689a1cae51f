// Public holidays of a salon's country, state and city, from the maintained calendar library.
// Instances and yearly lists are kept: the availability answer asks for them on every call.
import Holidays from 'date-holidays';

export interface Feriado {
  /** YYYY-MM-DD. */
  data: string;
  nome: string;
}

const normalizar = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();

const calendarios = new Map<string, Holidays>();
const porAno = new Map<string, Feriado[]>();

/** The library's code for the salon's city within its state, when it keeps one. */
function codigoDaCidade(base: Holidays, uf: string, cidade: string | null): string | undefined {
  if (!cidade) return undefined;
  const regioes = base.getRegions('BR', uf) ?? {};
  const alvo = normalizar(cidade);
  return Object.entries(regioes).find(([, nome]) => normalizar(nome) === alvo)?.[0];
}

function calendario(uf: string | null, cidade: string | null): Holidays {
  const estado = uf?.trim().toUpperCase() || null;
  const chave = `${estado ?? ''}|${cidade ? normalizar(cidade) : ''}`;
  let h = calendarios.get(chave);
  if (!h) {
    const base = new Holidays();
    const conhecido = estado && base.getStates('BR')?.[estado] ? estado : null;
    const codigoCidade = conhecido ? codigoDaCidade(base, conhecido, cidade) : undefined;
    h = !conhecido
      ? new Holidays('BR')
      : codigoCidade
        ? new Holidays('BR', conhecido, codigoCidade)
        : new Holidays('BR', conhecido);
    calendarios.set(chave, h);
  }
  return h;
}

/** The year's public holidays where the salon stands (national, state and city), by date. */
export function feriadosDoAno(uf: string | null, cidade: string | null, ano: number): Feriado[] {
  const chave = `${uf ?? ''}|${cidade ? normalizar(cidade) : ''}|${ano}`;
  let lista = porAno.get(chave);
  if (!lista) {
    const vistos = new Set<string>();
    lista = [];
    for (const f of calendario(uf, cidade).getHolidays(ano, 'pt')) {
      const data = f.date.slice(0, 10);
      if (f.type !== 'public' || vistos.has(data)) continue;
      vistos.add(data);
      lista.push({ data, nome: f.name });
    }
    lista.sort((a, b) => a.data.localeCompare(b.data));
    porAno.set(chave, lista);
  }
  return lista;
}

/** Holiday dates in [de, ate] (YYYY-MM-DD, inclusive). */
export function datasDeFeriado(uf: string | null, cidade: string | null, de: string, ate: string): string[] {
  const saida: string[] = [];
  for (let ano = Number(de.slice(0, 4)); ano <= Number(ate.slice(0, 4)); ano++) {
    for (const f of feriadosDoAno(uf, cidade, ano)) if (f.data >= de && f.data <= ate) saida.push(f.data);
  }
  return saida;
}
