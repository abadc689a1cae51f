import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { CategoriaServico, Pagamento } from '@vessaro/domain';

import { darkStackScreenOptions } from '../../ui/navegacao';
import { EmBreveScreen } from '../comum/EmBreveScreen';
import { BookingScreen } from './agendar/BookingScreen';
import { HomeScreen } from './home/HomeScreen';
import { PagamentoScreen } from './pagamento/PagamentoScreen';
import { MapScreen } from './mapa/MapScreen';
import { SalaoDetailScreen } from './salao/SalaoDetailScreen';
import type { SalaoProximo } from './tipos';

/** One unit of a booking: a service or a package, by id. */
export type ItemAgendamento = { servicoId: string } | { pacoteId: string };

/** A salon or service notice the client acknowledges at booking. */
export interface AvisoAgendamento {
  titulo: string;
  texto: string;
}

export type HomeStackParamList = {
  Home: undefined;
  Map: { saloes: SalaoProximo[]; minhaLat: number; minhaLng: number };
  SalaoDetail: { salaoId: string; nome: string };
  Agendar: { salaoId: string; nome: string; itensPreSelecionados?: ItemAgendamento[] };
  Cartao: {
    salaoId: string;
    inicio: string;
    itens: ItemAgendamento[];
    funcionariosPorCategoria?: Partial<Record<CategoriaServico, string>>;
    simultaneo: boolean;
    valorCentavos: number;
    avisos: AvisoAgendamento[];
  };
  Pagamento: { pagamento: Pagamento; aviso?: string | null; avisos?: AvisoAgendamento[] };
  AssinarPacote: {
    salaoId: string;
    pacoteMensalId: string;
    pacoteNome: string;
    precoCentavos: number;
    pagamentoPendente?: Pagamento | null;
  };
};

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ ...darkStackScreenOptions, headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Map" component={MapScreen} options={{ headerShown: true, title: 'Mapa' }} />
      <Stack.Screen
        name="SalaoDetail"
        component={SalaoDetailScreen}
        options={({ route }) => ({ headerShown: true, title: route.params.nome })}
      />
      <Stack.Screen name="Agendar" component={BookingScreen} options={{ headerShown: true, title: 'Agendar horário' }} />
      <Stack.Screen name="Cartao" options={{ headerShown: true, title: 'Pagar com cartão', gestureEnabled: false }}>
        {() => <EmBreveScreen titulo="Pagar com cartão" />}
      </Stack.Screen>
      <Stack.Screen
        name="Pagamento"
        component={PagamentoScreen}
        options={{ headerShown: true, title: 'Pagamento', gestureEnabled: false }}
      />
      <Stack.Screen name="AssinarPacote" options={{ headerShown: true, title: 'Assinar pacote', gestureEnabled: false }}>
        {() => <EmBreveScreen titulo="Assinar pacote" />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
