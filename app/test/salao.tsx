/*
 * Renders the salon tabs over a fake server for a signed-in user and offers helpers that press and
 * fill what is on screen. Routes are registered before mounting, because requests can start with
 * the first render. `abrirNoMais` builds on `abrirSalao` and moves on through the tab bar to one
 * entry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Usuario } from '@vessaro/domain';

import { SalaoTabs } from '../src/screens/salao/SalaoTabs';
import type { RespostaFalsa } from './servidorFalso';
import { assentar, criarServidor, DONO, montar } from './testeAmbiente';

export const ok = (data?: unknown): RespostaFalsa => ({ status: 200, data });
/**
 * Without a message the body is an empty object: `falha(500)` carries `{}`, while `falha(409,
 * 'x')` carries `{ message: 'x' }`.
 */
export const falha = (status: number, message?: unknown): RespostaFalsa => ({
  status,
  data: message === undefined ? {} : { message },
});

export type ServidorDoSalao = ReturnType<typeof criarServidor>;

/** The owner's tabs on a fake server; `atende` is what the professional check answers. */
export async function abrirSalao(
  configurar: (s: ServidorDoSalao) => void = () => undefined,
  { atende = false, usuario = DONO }: { atende?: boolean; usuario?: Usuario } = {},
) {
  const servidor = criarServidor();
  servidor.responder('GET', '/funcionarios/eu', ok(atende ? { id: 'f-dono' } : null));
  servidor.responder('GET', '/agendamentos/agenda-salao', ok([]));
  servidor.responder('GET', '/funcionarios', ok([]));
  // Runs after the default routes because registering the same method and path again replaces the
  // earlier answer, which lets a test override a default.
  configurar(servidor);
  const tela = await montar(SalaoTabs, usuario);
  return { servidor, ...tela };
}

export const tocarBotao = (nome: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name: nome })));
export const tocarLink = (nome: string) => act(async () => fireEvent.press(screen.getByRole('link', { name: nome })));
/**
 * The pattern needs the accessible name to start with the label followed by `, tab`, so a plain
 * button called `Mais` is not picked.
 */
export const aba = (nome: string) => screen.getByRole('button', { name: new RegExp(`^${nome}, tab`) });

/** Opens the More tab and one of its entries. */
export async function abrirNoMais(
  entrada: string,
  configurar: (s: ServidorDoSalao) => void = () => undefined,
  opcoes?: { atende?: boolean; usuario?: Usuario },
) {
  const tela = await abrirSalao(configurar, opcoes);
  await act(async () => fireEvent.press(aba('Mais')));
  await tocarBotao(entrada);
  await assentar();
  return tela;
}

export const preencherCampo = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
