/*
 * Joins the finance summary and the repasses screens in one stack. ResumoFinanceiro is declared
 * first and no other initial route is set, so the stack opens on it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { opcoesDaPilha } from '../../../../ui/navegacao';
import { RepassePagoScreen } from '../../../funcionario/financeiro/RepassePagoScreen';
import type { RepassesParamList } from '../../../funcionario/financeiro/rotasRepasses';
import { SalaoFinanceiroScreen } from '../SalaoFinanceiroScreen';
import { ExtratoRepasseScreen } from './ExtratoRepasseScreen';
import { RepassesScreen } from './RepassesScreen';

/**
 * The three repasse routes are picked from the shared list, so their parameters are declared in
 * one place and the screens typed against that list fit this stack. Only the summary, which takes
 * no parameters, is added here.
 */
type ParamList = { ResumoFinanceiro: undefined } & Pick<RepassesParamList, 'Repasses' | 'ExtratoRepasse' | 'RepassePago'>;

const Stack = createNativeStackNavigator<ParamList>();

/** The owner's finance tab: the salon's figures, and from there what each professional is owed. */
export function SalaoFinanceiroStackNavigator() {
  return (
    <Stack.Navigator screenOptions={opcoesDaPilha}>
      <Stack.Screen name="ResumoFinanceiro" component={SalaoFinanceiroScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Repasses" component={RepassesScreen} options={{ title: 'Repasses' }} />
      <Stack.Screen name="ExtratoRepasse" component={ExtratoRepasseScreen} options={{ title: 'Extrato de repasse' }} />
      <Stack.Screen name="RepassePago" component={RepassePagoScreen} options={{ title: 'Repasse pago' }} />
    </Stack.Navigator>
  );
}
