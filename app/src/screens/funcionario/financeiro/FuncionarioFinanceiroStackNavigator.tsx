/*
 * Stacks three screens: the figures at the root, the statements above them, and one paid statement
 * on top.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { opcoesDaPilha } from '../../../ui/navegacao';
import { FuncionarioFinanceiroScreen } from './FuncionarioFinanceiroScreen';
import { MeusRepassesScreen } from './MeusRepassesScreen';
import { RepassePagoScreen } from './RepassePagoScreen';
import type { RepassesParamList } from './rotasRepasses';

/**
 * The two statement routes take their parameters from `RepassesParamList`, the list
 * `BotaoRepasses` and both screens are typed against, so a change there is checked here too.
 */
type ParamList = { ResumoFinanceiro: undefined } & Pick<RepassesParamList, 'MeusRepasses' | 'RepassePago'>;

/**
 * Made once, outside the component: a navigator created during render would be a new component
 * type each time and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<ParamList>();

/** The professional's finance tab: their figures, and from there their statements. */
export function FuncionarioFinanceiroStackNavigator() {
  // With no `initialRouteName`, the first screen listed is the one the stack starts on.
  return (
    <Stack.Navigator screenOptions={opcoesDaPilha}>
      <Stack.Screen name="ResumoFinanceiro" component={FuncionarioFinanceiroScreen} options={{ headerShown: false }} />
      <Stack.Screen name="MeusRepasses" component={MeusRepassesScreen} options={{ title: 'Meus repasses' }} />
      <Stack.Screen name="RepassePago" component={RepassePagoScreen} options={{ title: 'Repasse pago' }} />
    </Stack.Navigator>
  );
}
