/*
 * Holds the rules behind a weekly working-hours screen and its time-off form as plain functions
 * that keep no state and never change their input. A stored week is laid over the one on screen by
 * aplicarSemana, checked by problemaDaSemana, then cut down to its open days by diasParaEnviar,
 * which checks nothing itself. Time off goes from novaFolga to conferirFolga, which yields either
 * a Problema to show or a body to send. modoHorarios picks the request paths and wording for whose
 * week it is.
 */
import { instanteLocal } from '../../../datas';
import { comoDigitada, lerDataDigitada } from '../../../ui/campoData';

export interface DiaDaSemana {
  diaSemana: number;
  label: string;
  ativo: boolean;
  horaInicio: string;
  horaFim: string;
  temAlmoco: boolean;
  inicioAlmoco: string;
  fimAlmoco: string;
}

/** One working day as the server keeps it; lunch times come in pairs or not at all. */
export interface HorarioDia {
  diaSemana: number;
  horaInicio: string;
  horaFim: string;
  inicioAlmoco?: string | null;
  fimAlmoco?: string | null;
}

export interface Folga {
  id: string;
  inicio: string;
  fim: string;
  motivo?: string | null;
}

export interface Problema {
  titulo: string;
  mensagem: string;
}

/**
 * The position is the weekday number, 0 for Domingo to 6 for Sábado, and SEMANA_INICIAL takes
 * diaSemana from it, so reordering the names would renumber the days.
 */
const ROTULOS = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];

export const SEMANA_INICIAL: readonly DiaDaSemana[] = ROTULOS.map((label, diaSemana) => ({
  diaSemana,
  label,
  ativo: false,
  horaInicio: '09:00',
  horaFim: '19:00',
  temAlmoco: true,
  inicioAlmoco: '12:00',
  fimAlmoco: '13:00',
}));

// Valid times compare as times when compared as texts.
export const horaValida = (texto: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(texto);

/** The server's week laid over the screen's: days it has become active, every other day inactive. */
export function aplicarSemana(atual: readonly DiaDaSemana[], resposta: readonly HorarioDia[]): DiaDaSemana[] {
  return atual.map((dia) => {
    const registro = resposta.find((r) => r.diaSemana === dia.diaSemana);
    // A day with no record is only switched off; its hours stay, so switching it on again brings
    // back the same times.
    if (!registro) return { ...dia, ativo: false };
    return {
      ...dia,
      ativo: true,
      horaInicio: registro.horaInicio ?? dia.horaInicio,
      horaFim: registro.horaFim ?? dia.horaFim,
      temAlmoco: !!registro.inicioAlmoco && !!registro.fimAlmoco,
      inicioAlmoco: registro.inicioAlmoco || dia.inicioAlmoco,
      fimAlmoco: registro.fimAlmoco || dia.fimAlmoco,
    };
  });
}

function problemaDoDia(d: DiaDaSemana): Problema | null {
  if (!horaValida(d.horaInicio) || !horaValida(d.horaFim)) {
    return { titulo: 'Horário inválido', mensagem: `Digite os horários de ${d.label} no formato HH:mm (ex: 08:00).` };
  }
  // Equal times fail too, and so does a shift past midnight: for 22:00 to 02:00, '02:00' sorts
  // before '22:00'.
  if (d.horaFim <= d.horaInicio) {
    return { titulo: 'Horário inválido', mensagem: `Em ${d.label}, o horário final precisa ser depois do inicial.` };
  }
  if (!d.temAlmoco) return null;
  if (!horaValida(d.inicioAlmoco) || !horaValida(d.fimAlmoco)) {
    return { titulo: 'Horário de almoço inválido', mensagem: `Digite o almoço de ${d.label} no formato HH:mm.` };
  }
  // Lunch may touch either end of the working day but not cross it. With 09:00 to 19:00, 12:00 to
  // 13:00 passes, while 18:30 to 19:30 fails because '19:30' sorts after '19:00'.
  if (d.inicioAlmoco < d.horaInicio || d.fimAlmoco > d.horaFim || d.fimAlmoco <= d.inicioAlmoco) {
    return { titulo: 'Horário de almoço inválido', mensagem: `O almoço de ${d.label} precisa estar dentro do expediente.` };
  }
  return null;
}

/** The first broken rule of the active days, in weekday order; inactive days are not looked at. */
export function problemaDaSemana(semana: readonly DiaDaSemana[]): Problema | null {
  for (const dia of semana) {
    if (!dia.ativo) continue;
    const problema = problemaDoDia(dia);
    if (problema) return problema;
  }
  return null;
}

/** Every day of the week open with the hours (and lunch) of the given one. */
export function copiarParaTodos(semana: readonly DiaDaSemana[], diaSemana: number): DiaDaSemana[] {
  const modelo = semana.find((d) => d.diaSemana === diaSemana);
  // An unknown weekday opens nothing: the caller gets a new array with the same days.
  if (!modelo) return [...semana];
  const { horaInicio, horaFim, temAlmoco, inicioAlmoco, fimAlmoco } = modelo;
  return semana.map((d) => ({ ...d, ativo: true, horaInicio, horaFim, temAlmoco, inicioAlmoco, fimAlmoco }));
}

/**
 * Closed days are left out, and without temAlmoco both lunch keys are omitted, even though the day
 * still holds lunch times.
 */
export function diasParaEnviar(semana: readonly DiaDaSemana[]): HorarioDia[] {
  return semana
    .filter((d) => d.ativo)
    .map((d) => ({
      diaSemana: d.diaSemana,
      horaInicio: d.horaInicio,
      horaFim: d.horaFim,
      ...(d.temAlmoco ? { inicioAlmoco: d.inicioAlmoco, fimAlmoco: d.fimAlmoco } : {}),
    }));
}

export interface NovaFolga {
  /** DD/MM/AAAA as typed or picked. */
  dataInicio: string;
  dataFim: string;
  horaInicio: string;
  horaFim: string;
  motivo: string;
}

export const novaFolga = (hoje: string): NovaFolga => ({
  dataInicio: comoDigitada(hoje),
  dataFim: comoDigitada(hoje),
  horaInicio: '08:00',
  horaFim: '18:00',
  motivo: '',
});

/**
 * Exactly one of the two shapes comes back, so callers tell them apart by which key is present.
 */
export type ConferenciaFolga =
  | { problema: Problema }
  | { corpo: { inicio: string; fim: string; motivo?: string } };

/**
 * Checks dates, then times, then their order, and stops at the first problem, because the instants
 * can only be built from parts that were read correctly.
 */
export function conferirFolga(f: NovaFolga, fuso?: string): ConferenciaFolga {
  const dataInicio = lerDataDigitada(f.dataInicio);
  const dataFim = lerDataDigitada(f.dataFim);
  if (!dataInicio || !dataFim) {
    return { problema: { titulo: 'Data inválida', mensagem: 'Escolha as datas no calendário ou digite no formato DD/MM/AAAA (ex: 15/09/2026).' } };
  }
  if (!horaValida(f.horaInicio) || !horaValida(f.horaFim)) {
    return { problema: { titulo: 'Horário inválido', mensagem: 'Digite os horários no formato HH:mm.' } };
  }
  const inicio = instanteLocal(dataInicio, f.horaInicio, fuso);
  const fim = instanteLocal(dataFim, f.horaFim, fuso);
  // Written as a negated "greater than" so that an instant that does not parse (NaN) is refused as
  // well. Equal instants are refused; the defaults of novaFolga, 08:00 to 18:00 on one day, pass.
  if (!(new Date(fim).getTime() > new Date(inicio).getTime())) {
    return { problema: { titulo: 'Período inválido', mensagem: 'O fim da folga precisa ser depois do início.' } };
  }
  // A reason made only of spaces becomes empty, and the key is then left out of the body.
  const motivo = f.motivo.trim();
  return { corpo: { inicio, fim, ...(motivo ? { motivo } : {}) } };
}

/** Paths and texts of the two twins: the professional's own week, or one employee's kept by the owner. */
export function modoHorarios(alvo: { funcionarioId: string; nome: string } | undefined) {
  if (!alvo) {
    return {
      semana: '/funcionarios/meus-horarios',
      folgas: '/funcionarios/minhas-folgas',
      titulo: 'Meus horários',
      subtitulo:
        'Escolha os dias em que você trabalha e seu horário. É isso que aparece pro cliente marcar um horário.',
      salvo: 'Sua agenda semanal foi atualizada.',
      subtituloFolgas:
        'Use aqui pra bloquear um período específico além do seu expediente normal (folga, consulta, férias etc).',
    };
  }
  // The id becomes one path segment, so a slash or question mark in it must be escaped.
  const id = encodeURIComponent(alvo.funcionarioId);
  // 'Bia Prado' gives 'Bia'; a name without a space is used whole.
  const primeiroNome = alvo.nome.split(' ')[0];
  return {
    semana: `/funcionarios/${id}/horarios`,
    folgas: `/funcionarios/${id}/folgas`,
    titulo: `Horários de ${alvo.nome}`,
    subtitulo: `Escolha os dias em que ${primeiroNome} trabalha e o horário. É isso que aparece pro cliente marcar um horário.`,
    salvo: `A agenda semanal de ${alvo.nome} foi atualizada.`,
    subtituloFolgas:
      'Use aqui pra bloquear um período específico além do expediente normal (folga, consulta, férias etc).',
  };
}
