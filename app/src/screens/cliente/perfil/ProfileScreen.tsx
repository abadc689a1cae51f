/*
 * Fills the profile menu with the client's entries and hands it the reminders' switch as an extra
 * element. Each entry opens a screen of the profile stack by route name, and the param list type
 * makes the compiler reject a name it doesn't declare.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { MenuDoPerfil } from '../../comum/MenuDoPerfil';
import { ChaveLembretes } from './ChaveLembretes';
import type { ProfileStackParamList } from './rotas';

export function ProfileScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>();
  return (
    <MenuDoPerfil
      entradas={[
        { rotulo: 'Editar perfil', onPress: () => navigation.navigate('EditarPerfil') },
        { rotulo: 'Meus pacotes mensais', onPress: () => navigation.navigate('MeusPacotes') },
        { rotulo: 'Suporte', onPress: () => navigation.navigate('Suporte') },
        { rotulo: 'Sobre', onPress: () => navigation.navigate('Sobre') },
      ]}
      depois={<ChaveLembretes />}
    />
  );
}
