import { fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import type { Salao } from '@vessaro/domain';

import { abrirNoMais, falha, ok, preencherCampo, tocarBotao, tocarLink } from '../../../../test/salao';
import { assentar, DONO } from '../../../../test/testeAmbiente';
import { useAuthStore } from '../../../state/useAuthStore';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../../../services/cep', () => ({ buscarCep: jest.fn(async () => ({ tipo: 'naoEncontrado' })) }));

const SALAO: Salao = {
  id: 's1',
  nome: 'Studio Rita',
  cep: '01310-100',
  logradouro: 'Avenida Paulista',
  numero: '1000',
  complemento: null,
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  uf: 'SP',
  telefone: '(11) 3333-4444',
  observacaoAgendamento: 'Chegue 10 min antes',
  logoUrl: 'http://arquivos/logo-antiga.png',
};
const DONA = { ...DONO, telefone: '(11) 91234-5678' };
const tocarChip = (rotulo: string) => fireEvent.press(screen.getByRole('button', { name: rotulo }));

describe('profile', () => {
  const abrir = (configurar: Parameters<typeof abrirNoMais>[1] = () => undefined) =>
    abrirNoMais(
      'Editar perfil',
      (s) => {
        s.responder('GET', '/saloes/s1', ok(SALAO));
        s.responder('PATCH', '/saloes/s1', ok(SALAO));
        s.responder('PATCH', '/usuarios/meu-perfil', ({ corpo }) => ok({ ...DONA, ...(corpo as object) }));
        configurar(s);
      },
      { usuario: DONA },
    );

  it('fills personal data from the session and the salon from the server, and saves both at once', async () => {
    const { servidor } = await abrir();
    expect(screen.getByLabelText('Nome').props.value).toBe('Rita Alves');
    expect(screen.getByLabelText('Nome do salão').props.value).toBe('Studio Rita');
    expect(screen.getByLabelText('Aviso para o cliente ao agendar').props.value).toBe('Chegue 10 min antes');
    expect(screen.queryByLabelText('Senha atual (para trocar o e-mail)')).toBeNull();
    preencherCampo('E-mail', ' Rita@Studio.COM ');
    preencherCampo('Aviso para o cliente ao agendar', '   ');
    await tocarBotao('Salvar alterações');
    expect(screen.getByText('Para trocar o e-mail, digite sua senha atual.')).toBeTruthy();
    expect(servidor.pedidosPara('PATCH', '/usuarios/meu-perfil')).toHaveLength(0);
    preencherCampo('Senha atual (para trocar o e-mail)', 'segredo1');
    await tocarBotao('Salvar alterações');
    await assentar();
    expect(servidor.pedidosPara('PATCH', '/usuarios/meu-perfil').map((p) => p.corpo)).toEqual([
      { nome: 'Rita Alves', email: 'rita@studio.com', telefone: '(11) 91234-5678', senhaAtual: 'segredo1' },
    ]);
    expect(servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => p.corpo)).toEqual([
      {
        nome: 'Studio Rita',
        endereco: { cep: '01310-100', logradouro: 'Avenida Paulista', numero: '1000', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP' },
        telefone: '(11) 3333-4444',
        observacaoAgendamento: '',
      },
    ]);
    expect(screen.getByText('Dados atualizados com sucesso.')).toBeTruthy();
    expect(screen.getByLabelText('Aviso para o cliente ao agendar').props.value).toBe('');
    expect(useAuthStore.getState().usuario?.email).toBe('rita@studio.com');
  });

  it('stops at the first bad field, in the error line, sending nothing', async () => {
    const { servidor, alertas } = await abrir();
    preencherCampo('Telefone pessoal', '');
    preencherCampo('Telefone do salão', '');
    await tocarBotao('Salvar alterações');
    expect(screen.getByText('Digite um telefone pessoal válido com DDD.')).toBeTruthy();
    expect(servidor.pedidosPara('PATCH', '/saloes/s1')).toHaveLength(0);
    expect(alertas()).toEqual([]);
  });

  it('shows the salon failure in the error line while the personal part, saved, reaches the session', async () => {
    await abrir((s) => s.responder('PATCH', '/saloes/s1', falha(400, 'Telefone do salão inválido.')));
    preencherCampo('Nome', 'Rita A.');
    await tocarBotao('Salvar alterações');
    await assentar();
    expect(screen.getByText('Telefone do salão inválido.')).toBeTruthy();
    expect(screen.queryByText('Dados atualizados com sucesso.')).toBeNull();
    expect(useAuthStore.getState().usuario?.nome).toBe('Rita A.');
  });

  it('a save the server refuses keeps the typed salon values, though the salon is read again', async () => {
    const { servidor } = await abrir((s) => s.responder('PATCH', '/saloes/s1', falha(400, 'Telefone do salão inválido.')));
    const leituras = servidor.pedidosPara('GET', '/saloes/s1').length;
    preencherCampo('Nome do salão', 'Studio Rita Centro');
    preencherCampo('Telefone do salão', '(11) 3333-44445');
    await tocarBotao('Salvar alterações');
    await assentar();
    expect(screen.getByText('Telefone do salão inválido.')).toBeTruthy();
    expect(servidor.pedidosPara('GET', '/saloes/s1').length).toBeGreaterThan(leituras);
    expect(screen.getByLabelText('Nome do salão').props.value).toBe('Studio Rita Centro');
    expect(screen.getByLabelText('Telefone do salão').props.value).toBe('(11) 3333-44445');
  });

  it.each<[string, () => void, object | string]>([
    ['a fixed amount', () => preencherCampo('Valor da multa (R$)', '35,50'), { tipo: 'FIXA', valorCentavos: 3550 }],
    [
      'a percentage of the visit',
      () => {
        tocarChip('Porcentagem');
        preencherCampo('Porcentagem do valor do atendimento (%)', '20');
      },
      { tipo: 'PERCENTUAL', percentual: 20 },
    ],
    ['no fine', () => tocarChip('Sem multa'), { tipo: 'NENHUMA' }],
    ['a fixed amount of zero', () => preencherCampo('Valor da multa (R$)', '0'), 'Digite o valor da multa (ex: 30,00).'],
    [
      'a percentage over 100',
      () => {
        tocarChip('Porcentagem');
        preencherCampo('Porcentagem do valor do atendimento (%)', '150');
      },
      'Digite a porcentagem da multa: um número inteiro de 1 a 100.',
    ],
  ])("the no-show fine, set as %s, goes with the salon's data", async (_caso, preencher, esperado) => {
    const { servidor } = await abrir((s) => s.responder('GET', '/saloes/s1', ok({ ...SALAO, multa: { tipo: 'FIXA', valorCentavos: 3000, percentual: 0 } })));
    expect(screen.getByLabelText('Valor da multa (R$)').props.value).toBe('30,00');
    preencher();
    await tocarBotao('Salvar alterações');
    await assentar();
    const enviados = servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => (p.corpo as { multa?: unknown }).multa);
    if (typeof esperado === 'string') {
      expect(screen.getByText(esperado)).toBeTruthy();
      expect(enviados).toEqual([]);
    } else expect(enviados).toEqual([esperado]);
  });

  it('a server that does not tell the fine gets no fine section and no fine sent', async () => {
    const { servidor } = await abrir();
    expect(screen.queryByText('Multa por não comparecimento')).toBeNull();
    await tocarBotao('Salvar alterações');
    await assentar();
    expect(servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => 'multa' in (p.corpo as object))).toEqual([false]);
  });

  it('the Pix deposit is set in its own section: who pays, how much, checked before it is sent', async () => {
    const { servidor } = await abrir((s) => {
      s.responder('GET', '/saloes/s1/sinal', ok({ quem: 'NINGUEM', regras: null }));
      s.responder('PUT', '/saloes/s1/sinal', ({ corpo }) => ok({ ...(corpo as object), regras: 'Sinal de 30% do valor por Pix para confirmar' }));
    });
    expect(await screen.findByText('Sinal por Pix')).toBeTruthy();
    expect(screen.queryByLabelText('Porcentagem do valor da visita (%)')).toBeNull();
    tocarChip('Só quem já faltou');
    preencherCampo('Porcentagem do valor da visita (%)', '120');
    await tocarBotao('Salvar sinal');
    expect(screen.getByText('Digite a porcentagem do sinal: um número inteiro de 1 a 100.')).toBeTruthy();
    tocarChip('Valor fixo');
    preencherCampo('Valor do sinal (R$)', '20,00');
    await tocarBotao('Salvar sinal');
    await assentar();
    expect(servidor.pedidosPara('PUT', '/saloes/s1/sinal').map((p) => p.corpo)).toEqual([{ quem: 'COM_FALTA', tipo: 'FIXO', valorCentavos: 2000 }]);
    expect(screen.getByText('Sinal salvo.')).toBeTruthy();
    // the rest of the profile is saved apart, without the deposit
    await tocarBotao('Salvar alterações');
    await assentar();
    expect(servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => 'sinal' in (p.corpo as object))).toEqual([false]);
  });

  it('a failed read offers a retry instead of an empty form', async () => {
    const { servidor } = await abrirNoMais('Editar perfil', (s) => s.responder('GET', '/saloes/s1', 'semResposta'));
    expect(screen.queryByLabelText('Nome do salão')).toBeNull();
    servidor.responder('GET', '/saloes/s1', ok(SALAO));
    await tocarBotao('Tentar novamente');
    expect((await screen.findByLabelText('Nome do salão')).props.value).toBe('Studio Rita');
  });
});

describe('location', () => {
  it('shows five decimals, sends full precision and says it was saved', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({ coords: { latitude: -23.561412345, longitude: -46.65591 } } as never);
    const { servidor } = await abrirNoMais('Localização', (s) => s.responder('PATCH', '/saloes/s1', ok(SALAO)));
    expect(screen.getByText('Localização ainda não capturada nesta tela.')).toBeTruthy();
    await tocarBotao('Usar minha localização atual');
    await assentar();
    expect(screen.getByText('-23.56141, -46.65591')).toBeTruthy();
    expect(servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => p.corpo)).toEqual([{ latitude: -23.561412345, longitude: -46.65591 }]);
    expect(screen.getByText('Localização salva com sucesso.')).toBeTruthy();
    expect(screen.getByTestId('localizacao-mapa')).toBeTruthy();
  });

  it.each([
    ['a refused permission', () => jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ granted: false } as never), 0],
    ['a failed save', () => undefined, 1],
  ])('%s ends in the error text, and a new tap asks again', async (_caso, preparar, envios) => {
    preparar();
    const { servidor } = await abrirNoMais('Localização', (s) => s.responder('PATCH', '/saloes/s1', falha(500)));
    await tocarBotao('Usar minha localização atual');
    await assentar();
    expect(screen.getByText(/Não foi possível capturar a localização/)).toBeTruthy();
    expect(servidor.pedidosPara('PATCH', '/saloes/s1')).toHaveLength(envios);
    await tocarBotao('Usar minha localização atual');
    expect(jest.mocked(Location.requestForegroundPermissionsAsync)).toHaveBeenCalledTimes(2);
  });
});

describe('logo', () => {
  const escolher = async () => {
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///nova.png', fileName: 'nova.png', mimeType: 'image/png' }],
    } as never);
    await tocarLink('Escolher outra imagem');
  };

  it.each([
    [falha(413, 'Arquivo maior que 5 MB.'), 'A imagem é muito grande. Escolha uma imagem menor.'],
    [falha(500), 'Erro do servidor (500). Tente de novo.'],
    [falha(400, 'Envie uma imagem (PNG ou JPEG).'), 'Envie uma imagem (PNG ou JPEG).'],
  ])('an upload answered %j says %s and keeps the picked image', async (resposta, texto) => {
    await abrirNoMais('Logo do salão', (s) => {
      s.responder('GET', '/saloes/s1', ok(SALAO));
      s.responder('POST', '/saloes/s1/logo', resposta);
    });
    await escolher();
    await tocarBotao('Salvar logo');
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Salvar logo' })).toBeTruthy();
  });

  it('after a successful upload hides the button and shows the logo from the answered address', async () => {
    const { servidor } = await abrirNoMais('Logo do salão', (s) => {
      s.responder('GET', '/saloes/s1', ok(SALAO));
      s.responder('POST', '/saloes/s1/logo', ok({ logoUrl: 'http://arquivos/logo-nova.png' }));
    });
    expect(screen.getByTestId('logo-imagem').props.source).toEqual({ uri: 'http://arquivos/logo-antiga.png' });
    await escolher();
    expect(screen.getByTestId('logo-imagem').props.source).toEqual({ uri: 'file:///nova.png' });
    await tocarBotao('Salvar logo');
    expect(servidor.pedidosPara('POST', '/saloes/s1/logo')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Salvar logo' })).toBeNull();
    expect(screen.getByText('Logo atualizada com sucesso.')).toBeTruthy();
    expect(screen.getByTestId('logo-imagem').props.source).toEqual({ uri: 'http://arquivos/logo-nova.png' });
  });

  it('a refused photo permission picks nothing and says nothing', async () => {
    await abrirNoMais('Logo do salão', (s) => s.responder('GET', '/saloes/s1', ok({ ...SALAO, logoUrl: null })));
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await tocarLink('Escolher imagem');
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Salvar logo' })).toBeNull();
  });
});
