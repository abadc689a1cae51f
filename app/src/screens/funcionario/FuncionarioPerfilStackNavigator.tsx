/*
 * Builds the professional's profile stack: the menu, the screens its rows open, and the salon's
 * client list with a client's page. Support and about are the shared screens from `comum`,
 * registered here under this stack's own route names.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { darkStackScreenOptions } from '../../ui/navegacao';
import { opcoesDaPilha } from '../../ui/VoltarDoCabecalho';
import { SobreScreen } from '../comum/SobreScreen';
import { SuporteScreen } from '../comum/SuporteScreen';
import { ClienteScreen } from '../salao/clientes/ClienteScreen';
import { ClientesScreen } from '../salao/clientes/ClientesScreen';
import { EditarPerfilScreen } from './perfil/EditarPerfilScreen';
import { FuncionarioPerfilScreen } from './perfil/FuncionarioPerfilScreen';
import type { FuncionarioPerfilStackParamList } from './rotas';

/**
 * The param list type ties route names to their params, so a wrong name or a missing param fails
 * type checking.
 */
const Stack = createNativeStackNavigator<FuncionarioPerfilStackParamList>();

/**
 * With no initial route set, the first screen declared, "Perfil", is the one that opens. Headers
 * are off by default and each other screen turns its own on; "Cliente" takes its title from
 * `route.params.nome`, so whoever navigates there must pass it.
 */
export function FuncionarioPerfilStackNavigator() {
  return (
    <Stack.Navigator screenOptions={opcoesDaPilha({ ...darkStackScreenOptions, headerShown: false })}>
      <Stack.Screen name="Perfil" component={FuncionarioPerfilScreen} />
      <Stack.Screen name="EditarPerfil" component={EditarPerfilScreen} options={{ headerShown: true, title: 'Editar perfil' }} />
      <Stack.Screen name="Suporte" component={SuporteScreen} options={{ headerShown: true, title: 'Suporte' }} />
      <Stack.Screen name="Sobre" component={SobreScreen} options={{ headerShown: true, title: 'Sobre' }} />
      <Stack.Screen name="Clientes" component={ClientesScreen} options={{ headerShown: true, title: 'Clientes do salão' }} />
      <Stack.Screen name="Cliente" component={ClienteScreen} options={({ route }) => ({ headerShown: true, title: route.params.nome })} />
    </Stack.Navigator>
  );
}
