/*
 * Declares the client's profile stack, which starts at the menu. The header is hidden by default,
 * and each screen other than the menu turns it on with its own title. A new screen therefore needs
 * `headerShown: true`, or it opens without a header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { darkStackScreenOptions } from '../../../ui/navegacao';
import { opcoesDaPilha } from '../../../ui/VoltarDoCabecalho';
import { SobreScreen } from '../../comum/SobreScreen';
import { SuporteScreen } from '../../comum/SuporteScreen';
import { AssinarPacoteScreen } from '../pacotes/AssinarPacoteScreen';
import { MeusPacotesScreen } from '../pacotes/MeusPacotesScreen';
import { ConfirmarEmailScreen } from '../../auth/ConfirmarEmailScreen';
import { EditarPerfilScreen } from './EditarPerfilScreen';
import { MeusDadosScreen } from './MeusDadosScreen';
import { RecibosScreen } from './RecibosScreen';
import { ProfileScreen } from './ProfileScreen';
import type { ProfileStackParamList } from './rotas';

/**
 * Created once, outside the component. Made during a render, it would be a new component type each
 * time, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * `AssinarPacote` alone turns the back gesture off, so a swipe doesn't leave it halfway. That
 * option doesn't by itself block other ways back.
 */
export function ProfileStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Perfil" screenOptions={opcoesDaPilha({ ...darkStackScreenOptions, headerShown: false })}>
      <Stack.Screen name="Perfil" component={ProfileScreen} />
      <Stack.Screen name="MeusPacotes" component={MeusPacotesScreen} options={{ headerShown: true, title: 'Meus pacotes' }} />
      <Stack.Screen name="EditarPerfil" component={EditarPerfilScreen} options={{ headerShown: true, title: 'Editar perfil' }} />
      <Stack.Screen name="Recibos" component={RecibosScreen} options={{ headerShown: true, title: 'Meus recibos' }} />
      <Stack.Screen name="MeusDados" component={MeusDadosScreen} options={{ headerShown: true, title: 'Meus dados e privacidade' }} />
      <Stack.Screen name="ConfirmarEmail" component={ConfirmarEmailScreen} options={{ headerShown: true, title: 'Confirmar e-mail' }} />
      <Stack.Screen name="Suporte" component={SuporteScreen} options={{ headerShown: true, title: 'Suporte' }} />
      <Stack.Screen name="Sobre" component={SobreScreen} options={{ headerShown: true, title: 'Sobre' }} />
      <Stack.Screen
        name="AssinarPacote"
        component={AssinarPacoteScreen}
        options={{ headerShown: true, title: 'Assinar pacote', gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
