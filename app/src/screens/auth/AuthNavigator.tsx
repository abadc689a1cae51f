/*
 * Builds the stack shown before anyone is signed in: it opens on the sign-in form, which is
 * imported directly, and reaches the other account screens through the bundle that
 * `componenteDoResto` gives access to. Each route name doubles as the key into `telasDeConta`, so
 * a new screen needs the same name in the param list, in the bundle and in the stack.
 */
import type { ComponentType } from 'react';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { componenteDoResto } from '../../app/resto';
import { darkStackScreenOptions } from '../../ui/navegacao';
import { TelaCarregando } from '../../ui/TelaCarregando';
import { opcoesDaPilha } from '../../ui/VoltarDoCabecalho';
import { LoginScreen } from './LoginScreen';
import type { AuthStackParamList } from './rotas';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * Leaving out 'Login' makes wrapping the first screen as a late one a type error.
 */
type TelaDeConta = Exclude<keyof AuthStackParamList, 'Login'>;

/** The screens past the sign-in form come with the rest of the app, usually already fetched. */
function depoisDaEntrada<K extends TelaDeConta>(nome: K) {
  type Props = NativeStackScreenProps<AuthStackParamList, K>;
  return componenteDoResto((resto) => resto.telasDeConta[nome] as unknown as ComponentType<Props>, TelaCarregando);
}

/**
 * These are created once, at module level. Calling the helper during a render would give React a
 * new component type each time, remounting the screen and losing what was typed.
 */
const RegistrarClienteScreen = depoisDaEntrada('RegistrarCliente');
const RegistrarSalaoScreen = depoisDaEntrada('RegistrarSalao');
const EsqueciSenhaScreen = depoisDaEntrada('EsqueciSenha');
const ValidarCodigoRecuperacaoScreen = depoisDaEntrada('ValidarCodigoRecuperacao');
const NovaSenhaScreen = depoisDaEntrada('NovaSenha');

export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={opcoesDaPilha(darkStackScreenOptions)}>
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="RegistrarCliente" component={RegistrarClienteScreen} options={{ title: 'Criar conta' }} />
      <Stack.Screen name="RegistrarSalao" component={RegistrarSalaoScreen} options={{ title: 'Cadastrar salão' }} />
      <Stack.Screen name="EsqueciSenha" component={EsqueciSenhaScreen} options={{ title: 'Esqueci minha senha' }} />
      <Stack.Screen
        name="ValidarCodigoRecuperacao"
        component={ValidarCodigoRecuperacaoScreen}
        options={{ title: 'Verificar código' }}
      />
      <Stack.Screen name="NovaSenha" component={NovaSenhaScreen} options={{ title: 'Nova senha', gestureEnabled: false }} />
    </Stack.Navigator>
  );
}
