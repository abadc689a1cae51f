import { notifyManager } from '@tanstack/react-query';

import { limparGuardado } from './test/secureStoreFalso';

// Query results reach components in the same turn as the answer, so an awaited act() sees them.
notifyManager.setScheduler(queueMicrotask);

jest.mock('expo-secure-store', () => require('./test/secureStoreFalso'));

jest.mock('./src/platform/armazenamentoDoCache', () => require('./test/armazenamentoDoCacheFalso'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: false,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

// Icon fonts load asynchronously; in tests an icon is just its name.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const Icone = ({ name, testID }: { name: string; testID?: string }) => createElement(Text, { testID }, name);
  return { __esModule: true, default: Icone };
});

// The native web view cannot load under jest; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, WebView: (props: object) => createElement(View, { ...props, testID: 'webview-nativa' }) };
});

// A granted permission and a fixed position in São Paulo, unless a test says otherwise.
jest.mock('expo-location', () => ({
  __esModule: true,
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: -23.5614, longitude: -46.6559 } })),
}));

// The phone's network state: not known unless a test says otherwise.
jest.mock('expo-network', () => ({
  __esModule: true,
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', CELLULAR: 'CELLULAR', WIFI: 'WIFI' },
  getNetworkStateAsync: jest.fn(async () => ({ type: 'UNKNOWN' })),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// Loading the real module warns about Expo Go on every app test; push tests pass their own modules.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  setNotificationChannelAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));

// Forms behave as on the phone, where a file part is { uri, name, type }.
global.FormData = require('react-native/Libraries/Network/FormData').default;

beforeEach(() => {
  limparGuardado();
  require('./test/armazenamentoDoCacheFalso').cacheGuardado.clear();
  // The whole app uses its one cache: each test starts it empty, without retries or collection timers.
  // Required here, not imported at the top: axios must load after the FormData above is in place.
  const { clienteDeConsultas, OPCOES_DAS_ESCRITAS } = require('./src/state/queries/cliente') as typeof import('./src/state/queries/cliente');
  clienteDeConsultas.clear();
  clienteDeConsultas.setDefaultOptions({
    queries: { retry: false, gcTime: Infinity, staleTime: 0 },
    mutations: { ...OPCOES_DAS_ESCRITAS, gcTime: Infinity },
  });
  clienteDeConsultas.setQueryDefaults(['agenda'], { gcTime: Infinity });
  require('./src/state/queries/rede').reiniciarRede();
});

afterEach(() => {
  jest.restoreAllMocks();
  require('./src/state/queries/rede').reiniciarRede();
});

// The first render of a navigator in a fresh worker can take over a second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
