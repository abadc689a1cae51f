/*
 * Loads a salon's logo, cover and gallery, and sends the changes to them. All the mutations share
 * one helper: the request answers the full photo set, its shape is checked, and it replaces the
 * cached set without another fetch. The same success step copies the logo address into the cached
 * salon, so both entries agree.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Salao } from '@vessaro/domain';

import { api, enviarImagem, type ImagemEscolhida } from '../../services/api';
import type { Esquemas } from '../../services/api/tipos';
import { chavesSalao } from './salao';

export type FotosDoSalao = Esquemas['FotosSalao'];
export type FotoDoSalao = Esquemas['FotoSalao'];

const caminho = (salaoId: string) => `/saloes/${encodeURIComponent(salaoId)}`;
/**
 * Sits under the salon prefix, so invalidating chavesSalao.todas reaches the photos too.
 */
const chave = (salaoId: string) => [...chavesSalao.todas, 'fotos', salaoId] as const;

/**
 * Checks only that the gallery is an array; the other fields are taken on the server's word.
 * Throwing turns an odd answer into an ordinary query or mutation error.
 */
function comoFotos(dados: unknown): FotosDoSalao {
  if (!dados || typeof dados !== 'object' || !Array.isArray((dados as FotosDoSalao).galeria)) throw new Error('Resposta inesperada do servidor.');
  return dados as FotosDoSalao;
}

/** Logo, cover and gallery as the owner manages them. */
export function useFotosDoSalaoQuery(salaoId: string | null | undefined) {
  return useQuery({
    queryKey: chave(salaoId ?? ''),
    // The '' only satisfies the types: without a salon id the query is disabled and does not fetch
    // on its own.
    queryFn: async () => comoFotos((await api.get<unknown>(`${caminho(salaoId ?? '')}/fotos`)).data),
    enabled: !!salaoId,
  });
}

/** Every change answers the whole set, which replaces what the screens hold (the logo's too). */
function useMudancaDasFotos<V>(salaoId: string | null | undefined, mudar: (salaoId: string, v: V) => Promise<unknown>) {
  const cliente = useQueryClient();
  return useMutation({
    // The check runs before onSuccess, so an answer of the wrong shape rejects the mutation and
    // leaves both cache entries as they were.
    mutationFn: async (v: V) => comoFotos(await mudar(salaoId ?? '', v)),
    onSuccess: (fotos) => {
      cliente.setQueryData(chave(salaoId ?? ''), fotos);
      // With no salon cached the updater returns undefined, which makes setQueryData do nothing,
      // so no half-filled salon appears. Otherwise a copy is stored, since cached values must not
      // be changed in place.
      cliente.setQueryData<Salao>(chavesSalao.doDono(salaoId ?? ''), (s) => (s ? { ...s, logoUrl: fotos.logoUrl } : s));
    },
  });
}

export interface EnvioDeFoto {
  imagem: ImagemEscolhida;
  aoProgredir?: (fracao: number) => void;
}

export const useEnviarCapaMutation = (salaoId: string | null | undefined) =>
  useMudancaDasFotos<EnvioDeFoto>(salaoId, (id, { imagem, aoProgredir }) => enviarImagem(`${caminho(id)}/capa`, 'capa', imagem, {}, aoProgredir));

export const useEnviarFotoDaGaleriaMutation = (salaoId: string | null | undefined) =>
  useMudancaDasFotos<EnvioDeFoto>(salaoId, (id, { imagem, aoProgredir }) => enviarImagem(`${caminho(id)}/galeria`, 'foto', imagem, {}, aoProgredir));

export const useRemoverCapaMutation = (salaoId: string | null | undefined) =>
  useMudancaDasFotos<void>(salaoId, async (id) => (await api.delete<unknown>(`${caminho(id)}/capa`)).data);

export const useRemoverLogoMutation = (salaoId: string | null | undefined) =>
  useMudancaDasFotos<void>(salaoId, async (id) => (await api.delete<unknown>(`${caminho(id)}/logo`)).data);

export const useRemoverFotoDaGaleriaMutation = (salaoId: string | null | undefined) =>
  useMudancaDasFotos<string>(salaoId, async (id, fotoId) => (await api.delete<unknown>(`${caminho(id)}/galeria/${encodeURIComponent(fotoId)}`)).data);

/**
 * The array's order is the request: ids go out as given, and the gallery then shows whatever order
 * the server answers.
 */
export const useOrdenarGaleriaMutation = (salaoId: string | null | undefined) =>
  useMudancaDasFotos<string[]>(salaoId, async (id, ids) => (await api.put<unknown>(`${caminho(id)}/galeria/ordem`, { ids })).data);
