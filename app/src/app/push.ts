// Push registration of the device, and the reminders' buttons.
import { Platform } from 'react-native';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { CATEGORIAS_DE_LEMBRETE } from './lembretes';

// Notifications that arrive while the app is open show as a banner with sound; the badge stays.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

type Modulos = {
  fisico: boolean;
  notificacoes: Pick<
    typeof Notifications,
    'getPermissionsAsync' | 'requestPermissionsAsync' | 'setNotificationChannelAsync' | 'getExpoPushTokenAsync'
  >;
  projectId: () => string | undefined;
  so: string;
};

const MODULOS: Modulos = {
  fisico: Device.isDevice,
  notificacoes: Notifications,
  projectId: () =>
    (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas?.projectId ??
    Constants.easConfig?.projectId,
  so: Platform.OS,
};

/** This device's push token, or none when it cannot or may not receive pushes. */
export async function registrarPushToken(m: Modulos = MODULOS): Promise<string | null> {
  if (!m.fisico) return null;
  let permissao = await m.notificacoes.getPermissionsAsync();
  if (!permissao.granted) permissao = await m.notificacoes.requestPermissionsAsync();
  if (!permissao.granted) return null;
  const projectId = m.projectId();
  if (!projectId) {
    console.warn('Push: identificador do projeto ausente na configuração do app.');
    return null;
  }
  if (m.so === 'android') {
    await m.notificacoes.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  try {
    const token = await m.notificacoes.getExpoPushTokenAsync({ projectId });
    return token.data || null;
  } catch (erro) {
    console.warn('Push: não foi possível obter o token do aparelho.', erro);
    return null;
  }
}

type ModulosRespostas = Pick<
  typeof Notifications,
  'setNotificationCategoryAsync' | 'addNotificationResponseReceivedListener' | 'getLastNotificationResponseAsync'
>;

/**
 * Registers the reminders' buttons and hands each tap on one to `aoResponder` (also the tap that
 * opened the app, once). Returns what stops listening.
 */
export function prepararRespostasDeLembrete(
  aoResponder: (acao: string, dados: Record<string, unknown> | undefined) => void,
  n: ModulosRespostas = Notifications,
): () => void {
  const vistas = new Set<string>();
  const tratar = (r: Notifications.NotificationResponse) => {
    const chave = `${r.notification.request.identifier}:${r.actionIdentifier}`;
    if (vistas.has(chave)) return;
    vistas.add(chave);
    aoResponder(r.actionIdentifier, r.notification.request.content.data as Record<string, unknown> | undefined);
  };
  for (const c of CATEGORIAS_DE_LEMBRETE) {
    n.setNotificationCategoryAsync(c.identifier, c.actions.map((a) => ({ ...a, options: { ...a.options } }))).catch(() => undefined);
  }
  const assinatura = n.addNotificationResponseReceivedListener(tratar);
  n.getLastNotificationResponseAsync().then((r) => r && tratar(r), () => undefined);
  return () => assinatura.remove();
}
