/*
 * Exercises the session store against a fake secure store, where guardado holds the saved text and
 * falhas makes reads or writes fail. Tests change the session through the store's own actions,
 * then call reiniciar to see what a fresh start would recover from storage. Several of them leave
 * a promise unawaited on purpose, so that a logout lands in the middle of a write. The last group
 * builds new copies of the store, because the immediate read of a saved session happens only while
 * the store is being created.
 */
import type { Usuario } from '@vessaro/domain';

import { falhas, guardado } from '../../test/secureStoreFalso';
import { CHAVE_TOKEN, CHAVE_USUARIO, useAuthStore } from './useAuthStore';

const ana: Usuario = {
  id: 'u1',
  nome: 'Ana Souza',
  email: 'ana@exemplo.com',
  papel: 'SALAO_ADMIN',
  salaoId: 's1',
  telefone: '11 91234-5678',
  cidade: 'São Paulo',
};

/** A new app process: memory back to its start, storage kept. */
async function reiniciar() {
  // setState merges, so the actions stay and only the three data fields go back. Storage is not
  // touched, so whatever restaurarSessao then finds must have been saved earlier.
  useAuthStore.setState({ token: null, usuario: null, carregando: true });
  await useAuthStore.getState().restaurarSessao();
  const { token, usuario, carregando } = useAuthStore.getState();
  return { token, usuario, carregando };
}

beforeEach(() => {
  // carregando returns to true, the value the store has while a restore is still due, so a test
  // that expects false proves something set it.
  useAuthStore.setState({ token: null, usuario: null, carregando: true });
});

describe('sessão guardada', () => {
  it('começa sem ninguém num aparelho novo e sai do carregamento', async () => {
    expect(await reiniciar()).toEqual({ token: null, usuario: null, carregando: false });
  });

  it('entrar guarda token e usuário, e um reinício devolve os dois', async () => {
    await useAuthStore.getState().entrar('tok-1', ana);
    expect(guardado.get(CHAVE_TOKEN)).toBe('tok-1');
    // The user is saved as JSON text, so it is parsed before comparing; the token is saved as it
    // is.
    expect(JSON.parse(guardado.get(CHAVE_USUARIO) as string)).toEqual(ana);
    expect(await reiniciar()).toEqual({ token: 'tok-1', usuario: ana, carregando: false });
  });

  it('entrar não muda carregando e troca token e usuário de uma vez', async () => {
    useAuthStore.setState({ carregando: false });
    // The listener runs once for each set. Two separate sets would record a first entry with the
    // new token and no user, so the single entry expected below proves that no subscriber sees
    // half a session.
    const vistos: [string | null, string | undefined][] = [];
    const parar = useAuthStore.subscribe((s) => vistos.push([s.token, s.usuario?.id]));
    await useAuthStore.getState().entrar('tok-1', ana);
    parar();
    expect(vistos).toEqual([['tok-1', 'u1']]);
    expect(useAuthStore.getState().carregando).toBe(false);
  });

  it('logout esvazia a memória na hora e nada volta depois de um reinício', async () => {
    await useAuthStore.getState().entrar('tok-1', ana);
    // logout returns nothing to wait for: it starts the deletions and clears memory in the same
    // call, which is why the next line can check without an await.
    useAuthStore.getState().logout();
    expect(useAuthStore.getState()).toMatchObject({ token: null, usuario: null });
    expect(await reiniciar()).toEqual({ token: null, usuario: null, carregando: false });
    expect(guardado.size).toBe(0);
  });

  it('uma escrita que falha faz entrar falhar sem mudar a memória', async () => {
    // entrar writes to storage before it calls set, so a rejected write leaves the function early
    // and memory keeps its nulls.
    falhas.escrita = true;
    await expect(useAuthStore.getState().entrar('tok-1', ana)).rejects.toThrow();
    expect(useAuthStore.getState()).toMatchObject({ token: null, usuario: null });
  });

  it('um logout no meio de um entrar vence, na memória e no armazenamento', async () => {
    // Without an await, entrar runs only up to its first wait, having already noted the current
    // generation. logout then raises the generation. When entrar goes on, it writes both values,
    // sees that the numbers differ, deletes what it wrote and returns without calling set. It
    // still resolves, so awaiting it does not throw.
    const entrando = useAuthStore.getState().entrar('tok-novo', ana);
    useAuthStore.getState().logout();
    await entrando;
    expect(useAuthStore.getState()).toMatchObject({ token: null, usuario: null });
    expect(await reiniciar()).toMatchObject({ token: null, usuario: null });
  });

  it('um entrar logo depois de um logout fica valendo', async () => {
    await useAuthStore.getState().entrar('tok-velho', ana);
    // The deletions of this logout may still be running when the next entrar begins. entrar waits
    // for them before writing; otherwise a late deletion could remove tok-novo.
    useAuthStore.getState().logout();
    await useAuthStore.getState().entrar('tok-novo', ana);
    expect(useAuthStore.getState().token).toBe('tok-novo');
    expect(await reiniciar()).toMatchObject({ token: 'tok-novo', usuario: ana });
  });
});

describe('atualizarUsuario', () => {
  it('mescla só os campos recebidos e sobrevive a um reinício', async () => {
    await useAuthStore.getState().entrar('tok-1', ana);
    await useAuthStore.getState().atualizarUsuario({ nome: 'Ana Lima' });
    // The fields missing from the partial must keep their old values, and the restart must return
    // the merged user, not just the changed field.
    const esperado = { ...ana, nome: 'Ana Lima' };
    expect(useAuthStore.getState().usuario).toEqual(esperado);
    expect(await reiniciar()).toEqual({ token: 'tok-1', usuario: esperado, carregando: false });
  });

  it('sem ninguém conectado não guarda nem muda nada', async () => {
    // With no user in memory, atualizarUsuario returns before its write, so storage stays empty
    // too.
    await useAuthStore.getState().atualizarUsuario({ nome: 'Intrusa' });
    expect(useAuthStore.getState().usuario).toBeNull();
    expect(guardado.size).toBe(0);
  });

  it('um logout durante a escrita não deixa o usuário guardado', async () => {
    await useAuthStore.getState().entrar('tok-1', ana);
    // The write of the merged user has already started when logout runs. The generation check
    // after that write deletes both keys again, so the late write cannot leave a user behind.
    const atualizando = useAuthStore.getState().atualizarUsuario({ nome: 'Ana Lima' });
    useAuthStore.getState().logout();
    await atualizando;
    expect(useAuthStore.getState().usuario).toBeNull();
    expect(await reiniciar()).toMatchObject({ token: null, usuario: null });
  });
});

describe('restaurarSessao com o que estiver guardado', () => {
  // Each row gives a name, the entries put in storage and the session expected. A token or a user
  // alone is restored as it stands. Text that cannot be parsed, or that parses to something other
  // than a record, such as 42, drops the token as well.
  it.each([
    ['texto de usuário vazio', { [CHAVE_TOKEN]: 'tok-1', [CHAVE_USUARIO]: '' }, { token: 'tok-1', usuario: null }],
    ['token sem usuário', { [CHAVE_TOKEN]: 'tok-1' }, { token: 'tok-1', usuario: null }],
    ['usuário sem token', { [CHAVE_USUARIO]: JSON.stringify(ana) }, { token: null, usuario: ana }],
    ['JSON quebrado', { [CHAVE_TOKEN]: 'tok-1', [CHAVE_USUARIO]: '{"id": "u1", ' }, { token: null, usuario: null }],
    ['JSON que não é um registro', { [CHAVE_TOKEN]: 'tok-1', [CHAVE_USUARIO]: '42' }, { token: null, usuario: null }],
  ])('%s', async (_caso, entradas, esperado) => {
    Object.entries(entradas).forEach(([k, v]) => guardado.set(k, v));
    expect(await reiniciar()).toEqual({ ...esperado, carregando: false });
  });

  it('um registro ilegível é apagado, e o próximo início também começa sem ninguém', async () => {
    guardado.set(CHAVE_TOKEN, 'tok-1');
    guardado.set(CHAVE_USUARIO, 'não é json');
    await reiniciar();
    // restaurarSessao starts the deletion without waiting for it, so one more turn of the
    // microtask queue is given before looking at storage.
    await Promise.resolve();
    expect(guardado.size).toBe(0);
  });

  it('uma leitura que falha começa sem ninguém, sem ficar carregando', async () => {
    guardado.set(CHAVE_TOKEN, 'tok-1');
    guardado.set(CHAVE_USUARIO, JSON.stringify(ana));
    // Both values are valid here, so the empty result comes from the failed read alone. carregando
    // must still become false, or the app would stay on its loading state.
    falhas.leitura = true;
    expect(await reiniciar()).toEqual({ token: null, usuario: null, carregando: false });
  });
});

describe('onde o armazenamento responde na hora (a web), a sessão já vem na criação', () => {
  // Builds a fresh store over the given entries and returns it with the state it had right after
  // creation. The shared useAuthStore cannot serve here, because its first state was computed when
  // this test module was loaded.
  function lojaNova(guardados: Record<string, string>) {
    let loja: typeof useAuthStore | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike jest.mock, so the factory can use guardados, but it must be
      // registered before the store is required. getItemJa answers null for a missing key;
      // undefined would mean that the device cannot read at once.
      jest.doMock('../platform/armazenamentoSeguro', () => ({
        getItemJa: (chave: string) => guardados[chave] ?? null,
        getItem: async (chave: string) => guardados[chave] ?? null,
        setItem: async () => undefined,
        deleteItem: async (chave: string) => void delete guardados[chave],
      }));
      loja = (jest.requireActual('./useAuthStore') as typeof import('./useAuthStore')).useAuthStore;
    });
    // Later requires of the storage module go back to normal; the store already built keeps the
    // fake it was loaded with.
    jest.dontMock('../platform/armazenamentoSeguro');
    const { token, usuario, carregando } = (loja as typeof useAuthStore).getState();
    return { loja: loja as typeof useAuthStore, estado: { token, usuario, carregando } };
  }

  it.each([
    ['uma sessão guardada', { [CHAVE_TOKEN]: 'tok-9', [CHAVE_USUARIO]: JSON.stringify(ana) }, { token: 'tok-9', usuario: ana, carregando: false }],
    ['nada guardado', {}, { token: null, usuario: null, carregando: false }],
  ])('%s: sem esperar uma volta', (_caso, guardados, esperado) => {
    // Nothing is awaited, so the state compared is exactly what creation produced, with carregando
    // already false.
    expect(lojaNova(guardados).estado).toEqual(esperado);
  });

  it('um usuário ilegível espera a restauração, que o apaga e sai sem ninguém', async () => {
    // The text [1] is valid JSON but an array, which lerUsuario refuses. Creation therefore falls
    // back to carregando true, and the later restore meets the same error, deletes both keys and
    // ends signed out.
    const guardados: Record<string, string> = { [CHAVE_TOKEN]: 'tok-9', [CHAVE_USUARIO]: '[1]' };
    const { loja, estado } = lojaNova(guardados);
    expect(estado.carregando).toBe(true);
    await loja.getState().restaurarSessao();
    expect(loja.getState()).toMatchObject({ token: null, usuario: null, carregando: false });
    expect(guardados).toEqual({});
  });
});
