/*
 * Opens the owner's dashboard against a fake server and checks the setup checklist: which steps it
 * lists and how they are labelled, when it disappears, and where a step leads. Each test only
 * chooses which steps are done and whether the salon is visible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirSalao, ok } from '../../../../test/salao';
import { assentar } from '../../../../test/testeAmbiente';

/**
 * Builds the server's answer with the five steps in a fixed order. Visibility is set separately
 * and not worked out from the finished steps.
 */
const passos = (feitos: string[], visivelNaBusca = false) =>
  ok({ visivelNaBusca, passos: ['servicos', 'horarios', 'localizacao', 'pagamento', 'cartaz'].map((passo) => ({ passo, feito: feitos.includes(passo) })) });

/**
 * Also answers the requests for services and the salon itself, so that opening a step's screen
 * finds its data.
 */
const abrir = (resposta: ReturnType<typeof passos>, atende = false) =>
  abrirSalao(
    (s) => {
      s.responder('GET', '/salao/primeiros-passos', resposta);
      s.responder('GET', '/servicos', ok([]));
      s.responder('GET', '/saloes/s1', ok({ id: 's1', nome: 'Studio Rita', logradouro: 'Rua A', numero: '1', cidade: 'São Paulo', uf: 'SP' }));
    },
    { atende },
  );

/**
 * Drops buttons without a label and the tab bar's own, whose labels contain ", tab,".
 */
const rotulos = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((r) => r && !r.includes(', tab,'));

it.each<[string, string[], boolean, string[]]>([
  ['a new salon', [], false, ['Cadastrar um serviço', 'Definir os horários de quem atende', 'Marcar o salão no mapa', 'Conectar a conta de pagamento (opcional)', 'Imprimir o cartaz com QR Code (opcional)']],
  ['with a service and hours', ['servicos', 'horarios'], false, ['Cadastrar um serviço (feito)', 'Definir os horários de quem atende (feito)', 'Marcar o salão no mapa', 'Conectar a conta de pagamento (opcional)', 'Imprimir o cartaz com QR Code (opcional)']],
])('%s: says it is not in search yet and lists the steps', async (_caso, feitos, atende, esperados) => {
  await abrir(passos(feitos), atende);
  expect(screen.getByText('Seu salão ainda não aparece na busca')).toBeTruthy();
  // Keeps the screen's order and ignores unrelated buttons, so a missing, renamed or reordered
  // step fails the comparison.
  expect(rotulos().filter((r) => esperados.some((e) => r === e))).toEqual(esperados);
});

it('a salon clients can find shows no checklist, even with optional steps left', async () => {
  await abrir(passos(['servicos', 'horarios', 'localizacao'], true));
  expect(screen.queryByText('Seu salão ainda não aparece na busca')).toBeNull();
  // Proves the dashboard was drawn, so the missing checklist is not just an empty screen.
  expect(screen.getByText('Painel do dono')).toBeTruthy();
});

it('a step opens its screen in the More tab', async () => {
  await abrir(passos(['servicos', 'horarios']));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Marcar o salão no mapa' })));
  await assentar();
  // This text belongs to the map screen, so finding it shows that the press crossed from the
  // dashboard to the right place.
  expect(await screen.findByText('Seu salão ainda não tem localização: arraste o pino e salve.')).toBeTruthy();
});
