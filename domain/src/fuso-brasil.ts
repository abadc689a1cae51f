// Brazil's IANA zones, the names the owner picks them by, and the zone an address falls in.

export const FUSOS_DO_BRASIL = [
  { id: 'America/Noronha', nome: 'Fernando de Noronha (UTC−2)' },
  { id: 'America/Sao_Paulo', nome: 'Brasília e São Paulo (UTC−3)' },
  { id: 'America/Bahia', nome: 'Salvador (UTC−3)' },
  { id: 'America/Recife', nome: 'Recife (UTC−3)' },
  { id: 'America/Maceio', nome: 'Maceió e Aracaju (UTC−3)' },
  { id: 'America/Fortaleza', nome: 'Fortaleza, São Luís e Teresina (UTC−3)' },
  { id: 'America/Araguaina', nome: 'Palmas e Araguaína (UTC−3)' },
  { id: 'America/Belem', nome: 'Belém e Macapá (UTC−3)' },
  { id: 'America/Santarem', nome: 'Santarém (UTC−3)' },
  { id: 'America/Manaus', nome: 'Manaus (UTC−4)' },
  { id: 'America/Boa_Vista', nome: 'Boa Vista (UTC−4)' },
  { id: 'America/Porto_Velho', nome: 'Porto Velho (UTC−4)' },
  { id: 'America/Cuiaba', nome: 'Cuiabá (UTC−4)' },
  { id: 'America/Campo_Grande', nome: 'Campo Grande (UTC−4)' },
  { id: 'America/Rio_Branco', nome: 'Rio Branco (UTC−5)' },
  { id: 'America/Eirunepe', nome: 'Eirunepé (UTC−5)' },
] as const;

export type FusoDoBrasil = (typeof FUSOS_DO_BRASIL)[number]['id'];

/**
 * `map` returns a plain array type, so the cast restates what the compiler loses: at least one id
 * is present. It holds only while the list above is not empty.
 */
export const IDS_FUSOS_DO_BRASIL = FUSOS_DO_BRASIL.map((f) => f.id) as [FusoDoBrasil, ...FusoDoBrasil[]];

export function nomeDoFuso(fuso: string): string {
  return FUSOS_DO_BRASIL.find((f) => f.id === fuso)?.nome ?? fuso;
}

/**
 * State-wide zones only: the city exceptions of PE, AM and PA are tested before this table is
 * read. A state left out, such as SP, RJ or GO, falls to São Paulo's zone.
 */
const POR_UF: Record<string, FusoDoBrasil> = {
  AC: 'America/Rio_Branco',
  AM: 'America/Manaus',
  RR: 'America/Boa_Vista',
  RO: 'America/Porto_Velho',
  MT: 'America/Cuiaba',
  MS: 'America/Campo_Grande',
  PA: 'America/Belem',
  AP: 'America/Belem',
  TO: 'America/Araguaina',
  MA: 'America/Fortaleza',
  PI: 'America/Fortaleza',
  CE: 'America/Fortaleza',
  RN: 'America/Fortaleza',
  PB: 'America/Fortaleza',
  PE: 'America/Recife',
  AL: 'America/Maceio',
  SE: 'America/Maceio',
  BA: 'America/Bahia',
};

/**
 * NFD splits "é" into "e" plus a combining accent, which the next step removes, so "  São  Paulo "
 * becomes "sao paulo". The city sets below are built through this function as the module loads, so
 * it must stay above them, and lookups must use it too or accented names would stop matching.
 */
const normalizar = (cidade: string) =>
  cidade
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

// The south-west of Amazonas keeps Acre's time (UTC−5).
const AMAZONAS_OESTE = new Set(
  [
    'Atalaia do Norte', 'Benjamin Constant', 'Boca do Acre', 'Eirunepé', 'Envira', 'Guajará', 'Ipixuna',
    'Itamarati', 'Jutaí', 'Lábrea', 'Pauini', 'São Paulo de Olivença', 'Tabatinga',
  ].map(normalizar),
);

// West of Pará, the zone's own history (UTC−4 until 2008).
const PARA_OESTE = new Set(
  [
    'Santarém', 'Alenquer', 'Almeirim', 'Aveiro', 'Belterra', 'Curuá', 'Faro', 'Itaituba', 'Jacareacanga',
    'Juruti', 'Mojuí dos Campos', 'Monte Alegre', 'Novo Progresso', 'Óbidos', 'Oriximiná', 'Placas',
    'Prainha', 'Rurópolis', 'Terra Santa', 'Trairão',
  ].map(normalizar),
);

/** The zone of a Brazilian address, from its state and city; São Paulo's when the state is unknown. */
export function fusoDoEndereco(uf: string | null | undefined, cidade: string | null | undefined): FusoDoBrasil {
  const estado = (uf ?? '').trim().toUpperCase();
  const municipio = normalizar(cidade ?? '');
  // The city is already normalised here, so the literal has to be lower case and without accents.
  if (estado === 'PE' && municipio === 'fernando de noronha') return 'America/Noronha';
  // The city counts only together with its state, and before the state table: "am" with "EIRUNEPE"
  // gives Eirunepé's zone, while any AM city outside the set goes on to Manaus.
  if (estado === 'AM' && AMAZONAS_OESTE.has(municipio)) return 'America/Eirunepe';
  if (estado === 'PA' && PARA_OESTE.has(municipio)) return 'America/Santarem';
  // A null or blank state has become an empty text, which is no key of the table, so it ends at
  // the default.
  return POR_UF[estado] ?? 'America/Sao_Paulo';
}
