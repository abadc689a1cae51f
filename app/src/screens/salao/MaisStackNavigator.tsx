/*
 * Maps the route names of the Mais tab to their screens in one native stack. Mais is declared
 * first, which makes it the screen the stack opens on, and its entries navigate to names
 * registered here. `opcoesDaPilha` supplies the options shared by the whole stack, and the
 * `options` of a single screen are laid over them. `MaisStackParamList` ties names to params for
 * the type checker, so a new screen needs an entry in that type as well as a `Stack.Screen` here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { opcoesDaPilha } from '../../ui/navegacao';
import { FuncionarioHorariosScreen } from '../funcionario/horarios/FuncionarioHorariosScreen';
import { MeuFinanceiroScreen } from '../funcionario/financeiro/FuncionarioFinanceiroScreen';
import { MeusRepassesScreen } from '../funcionario/financeiro/MeusRepassesScreen';
import { RepassePagoScreen } from '../funcionario/financeiro/RepassePagoScreen';
import { SobreScreen } from '../comum/SobreScreen';
import { SuporteScreen } from '../comum/SuporteScreen';
import { ClienteScreen } from './clientes/ClienteScreen';
import { ClientesScreen } from './clientes/ClientesScreen';
import { EquipeScreen } from './equipe/EquipeScreen';
import { MaisScreen } from './MaisScreen';
import { PacotesScreen } from './pacotes/PacotesScreen';
import { PacotesMensaisScreen } from './pacotesMensais/PacotesMensaisScreen';
import { ConectarMercadoPagoScreen } from './mercadoPago/ConectarMercadoPagoScreen';
import { ConfiguracoesSalaoScreen } from './perfil/ConfiguracoesSalaoScreen';
import { EditarPerfilScreen } from './perfil/EditarPerfilScreen';
import { HorarioFuncionamentoScreen } from './perfil/HorarioFuncionamentoScreen';
import { LocalizacaoScreen } from './perfil/LocalizacaoScreen';
import { LogoScreen } from './perfil/LogoScreen';
import { FotosDoSalaoScreen } from './perfil/FotosDoSalaoScreen';
import { QrCodeScreen } from './qrcode/QrCodeScreen';
import { ServicosScreen } from './servicos/ServicosScreen';
import type { MaisStackParamList } from './rotas';

/**
 * Created once at module level: a navigator created inside the component would be a new component
 * type on each render, and React would remount the stack and lose the screens already opened.
 */
const Stack = createNativeStackNavigator<MaisStackParamList>();

/**
 * Mais hides the stack's header because `MaisScreen` draws its own title and handles the top safe
 * area itself. `FuncionarioHorariosScreen` is registered twice, as FuncionarioHorarios and as
 * MeusHorarios, so one component serves two routes with different titles, and a change to it shows
 * in both. Cliente takes its title from `route.params.nome`, so whoever navigates there has to
 * pass the name along with the route.
 */
export function MaisStackNavigator() {
  return (
    <Stack.Navigator screenOptions={opcoesDaPilha}>
      <Stack.Screen name="Mais" component={MaisScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Servicos" component={ServicosScreen} options={{ title: 'Serviços' }} />
      <Stack.Screen name="Pacotes" component={PacotesScreen} options={{ title: 'Pacotes' }} />
      <Stack.Screen name="PacotesMensais" component={PacotesMensaisScreen} options={{ title: 'Pacotes mensais' }} />
      <Stack.Screen name="Equipe" component={EquipeScreen} options={{ title: 'Equipe' }} />
      <Stack.Screen name="FuncionarioHorarios" component={FuncionarioHorariosScreen} options={{ title: 'Horários' }} />
      <Stack.Screen name="Localizacao" component={LocalizacaoScreen} options={{ title: 'Localização' }} />
      <Stack.Screen name="HorarioFuncionamento" component={HorarioFuncionamentoScreen} options={{ title: 'Horário de funcionamento' }} />
      <Stack.Screen name="Logo" component={LogoScreen} options={{ title: 'Logo do salão' }} />
      <Stack.Screen name="FotosDoSalao" component={FotosDoSalaoScreen} options={{ title: 'Capa e fotos do salão' }} />
      <Stack.Screen name="MercadoPago" component={ConectarMercadoPagoScreen} options={{ title: 'Mercado Pago' }} />
      <Stack.Screen name="EditarPerfil" component={EditarPerfilScreen} options={{ title: 'Editar perfil' }} />
      <Stack.Screen name="ConfiguracoesSalao" component={ConfiguracoesSalaoScreen} options={{ title: 'Configurações do salão' }} />
      <Stack.Screen name="QrCode" component={QrCodeScreen} options={{ title: 'QR Code para imprimir' }} />
      <Stack.Screen name="Suporte" component={SuporteScreen} options={{ title: 'Suporte' }} />
      <Stack.Screen name="MeusHorarios" component={FuncionarioHorariosScreen} options={{ title: 'Meus horários' }} />
      <Stack.Screen name="MeuFinanceiro" component={MeuFinanceiroScreen} options={{ title: 'Meu financeiro' }} />
      <Stack.Screen name="MeusRepasses" component={MeusRepassesScreen} options={{ title: 'Meus repasses' }} />
      <Stack.Screen name="RepassePago" component={RepassePagoScreen} options={{ title: 'Repasse pago' }} />
      <Stack.Screen name="Sobre" component={SobreScreen} options={{ title: 'Sobre' }} />
      <Stack.Screen name="Clientes" component={ClientesScreen} options={{ title: 'Clientes' }} />
      <Stack.Screen name="Cliente" component={ClienteScreen} options={({ route }) => ({ title: route.params.nome })} />
    </Stack.Navigator>
  );
}
