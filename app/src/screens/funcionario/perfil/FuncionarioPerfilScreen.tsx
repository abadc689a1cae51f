/*
 * Renders the professional's profile menu by handing four labelled entries to the shared
 * MenuDoPerfil, each navigating to its own route; typing the navigation prop with
 * FuncionarioPerfilStackParamList makes the compiler reject a route missing from that list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { MenuDoPerfil } from '../../comum/MenuDoPerfil';
import type { FuncionarioPerfilStackParamList } from '../rotas';

export function FuncionarioPerfilScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FuncionarioPerfilStackParamList>>();
  return (
    <MenuDoPerfil
      entradas={[
        { rotulo: 'Editar perfil', onPress: () => navigation.navigate('EditarPerfil') },
        { rotulo: 'Clientes do salão', onPress: () => navigation.navigate('Clientes') },
        { rotulo: 'Suporte', onPress: () => navigation.navigate('Suporte') },
        { rotulo: 'Sobre', onPress: () => navigation.navigate('Sobre') },
      ]}
    />
  );
}
