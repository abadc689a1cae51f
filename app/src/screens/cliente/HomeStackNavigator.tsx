/*
 * Stack behind the client's first tab: the home screen at the bottom, with the map, salon details,
 * booking, payment and package screens pushed over it. The header is off by default and each route
 * except Home turns it back on with its title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { darkStackScreenOptions } from '../../ui/navegacao';
import { opcoesDaPilha } from '../../ui/VoltarDoCabecalho';
import { BookingScreen } from './agendar/BookingScreen';
import type { HomeStackParamList } from './agendar/rotas';
import { HomeScreen } from './home/HomeScreen';
import { AssinarPacoteScreen } from './pacotes/AssinarPacoteScreen';
import { CartaoScreen } from './pagamento/CartaoScreen';
import { PagamentoScreen } from './pagamento/PagamentoScreen';
import { MapScreen } from './mapa/MapScreen';
import { SalaoDetailScreen } from './salao/SalaoDetailScreen';

/**
 * Module level keeps the navigator's identity stable across renders, so the screens keep their
 * state.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStackNavigator() {
  // `headerShown: false` comes after the spread so that it overrides the shared options. The salon
  // title uses `||`, so an empty name falls back to "Salão" just as a missing one does. Cartao,
  // Pagamento and AssinarPacote switch off the swipe-back gesture, so a stray swipe cannot leave
  // them halfway through.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={opcoesDaPilha({ ...darkStackScreenOptions, headerShown: false })}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Map" component={MapScreen} options={{ headerShown: true, title: 'Mapa' }} />
      <Stack.Screen
        name="SalaoDetail"
        component={SalaoDetailScreen}
        options={({ route }) => ({ headerShown: true, title: route.params.nome || 'Salão' })}
      />
      <Stack.Screen name="Agendar" component={BookingScreen} options={{ headerShown: true, title: 'Agendar horário' }} />
      <Stack.Screen
        name="Cartao"
        component={CartaoScreen}
        options={{ headerShown: true, title: 'Pagar com cartão', gestureEnabled: false }}
      />
      <Stack.Screen
        name="Pagamento"
        component={PagamentoScreen}
        options={{ headerShown: true, title: 'Pagamento', gestureEnabled: false }}
      />
      <Stack.Screen
        name="AssinarPacote"
        component={AssinarPacoteScreen}
        options={{ headerShown: true, title: 'Assinar pacote', gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
