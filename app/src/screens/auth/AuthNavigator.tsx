import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { darkStackScreenOptions } from '../../ui/navegacao';
import { opcoesDaPilha } from '../../ui/VoltarDoCabecalho';
import { EsqueciSenhaScreen } from './EsqueciSenhaScreen';
import { LoginScreen } from './LoginScreen';
import { NovaSenhaScreen } from './NovaSenhaScreen';
import { RegistrarClienteScreen } from './RegistrarClienteScreen';
import { RegistrarSalaoScreen } from './RegistrarSalaoScreen';
import type { AuthStackParamList } from './rotas';
import { ValidarCodigoRecuperacaoScreen } from './ValidarCodigoRecuperacaoScreen';

const Stack = createNativeStackNavigator<AuthStackParamList>();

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
