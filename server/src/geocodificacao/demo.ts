// `npm start` without a geocoding service: the stand-in answers for the demo area, so a salon
// registered there gets a position and shows up in the nearby search as it would in production.
import type { Config } from '../config';
import { iniciarServicoGeocodificacao, type CidadeConhecida } from './substituto';

/** The demo salons' cities and their neighbours, with the first five digits of their CEPs. */
export const CIDADES_DA_DEMO: CidadeConhecida[] = [
  { nome: 'São Paulo', uf: 'SP', estado: 'São Paulo', ceps: [[1000, 5999], [8000, 8499]], lat: -23.5505, lon: -46.6333, raio: 0.06 },
  { nome: 'Osasco', uf: 'SP', estado: 'São Paulo', ceps: [[6000, 6299]], lat: -23.5329, lon: -46.7917, raio: 0.02 },
  { nome: 'Guarulhos', uf: 'SP', estado: 'São Paulo', ceps: [[7000, 7399]], lat: -23.4538, lon: -46.5333, raio: 0.03 },
  { nome: 'Santo André', uf: 'SP', estado: 'São Paulo', ceps: [[9000, 9299]], lat: -23.6639, lon: -46.5383, raio: 0.02 },
  { nome: 'São Bernardo do Campo', uf: 'SP', estado: 'São Paulo', ceps: [[9600, 9899]], lat: -23.6914, lon: -46.5646, raio: 0.02 },
  { nome: 'Santos', uf: 'SP', estado: 'São Paulo', ceps: [[11000, 11099]], lat: -23.9608, lon: -46.3336, raio: 0.01 },
  { nome: 'Campinas', uf: 'SP', estado: 'São Paulo', ceps: [[13000, 13139]], lat: -22.9056, lon: -47.0608, raio: 0.03 },
  { nome: 'Jundiaí', uf: 'SP', estado: 'São Paulo', ceps: [[13200, 13219]], lat: -23.1857, lon: -46.8978, raio: 0.02 },
];

export interface GeocodificacaoDaDemo {
  config: Config;
  /** Where the stand-in answers, when one was started. */
  url?: string;
  parar(): Promise<void>;
}

/**
 * Starts the stand-in and points the settings at it, only when the server seeds the demo data
 * outside production and no service was set. Production always needs GEOCODIFICACAO_URL.
 */
export async function geocodificacaoDaDemo(config: Config): Promise<GeocodificacaoDaDemo> {
  if (config.producao || !config.seedDemo || config.geocodificacaoUrl) return { config, parar: async () => undefined };
  const servico = await iniciarServicoGeocodificacao({ cidades: CIDADES_DA_DEMO });
  return { config: { ...config, geocodificacaoUrl: servico.url }, url: servico.url, parar: servico.parar };
}
