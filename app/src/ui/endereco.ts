export interface Endereco {
  cep: string;
  logradouro: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  uf: string;
}

export const ENDERECO_VAZIO: Endereco = {
  cep: '',
  logradouro: '',
  numero: '',
  complemento: '',
  bairro: '',
  cidade: '',
  uf: '',
};

export interface EnderecoApi {
  cep: string;
  logradouro: string;
  numero: string;
  complemento?: string;
  bairro: string;
  cidade: string;
  uf: string;
}

export const somenteDigitos = (texto: string) => texto.replace(/\D/g, '');

/** A phone typed as free text counts when it has at least 8 digits, whatever the punctuation. */
/** At most 8 digits, with a dash after the fifth once there are more than five. */
export function formatarCep(digitado: string): string {
  const digitos = somenteDigitos(digitado).slice(0, 8);
  return digitos.length > 5 ? `${digitos.slice(0, 5)}-${digitos.slice(5)}` : digitos;
}

export function formatarUf(digitado: string): string {
  return digitado.toUpperCase().slice(0, 2);
}

export function enderecoValido(e: Endereco): boolean {
  return (
    somenteDigitos(e.cep).length === 8 &&
    e.logradouro.trim().length >= 2 &&
    e.numero.trim().length >= 1 &&
    e.bairro.trim().length >= 2 &&
    e.cidade.trim().length >= 2 &&
    e.uf.trim().length === 2
  );
}

export function enderecoParaApi(e: Endereco): EnderecoApi {
  const complemento = e.complemento.trim();
  return {
    cep: e.cep.trim(),
    logradouro: e.logradouro.trim(),
    numero: e.numero.trim(),
    ...(complemento ? { complemento } : {}),
    bairro: e.bairro.trim(),
    cidade: e.cidade.trim(),
    uf: e.uf.trim().toUpperCase(),
  };
}

export interface DadosCep {
  logradouro?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
}

/** Lays the lookup's non-empty fields over the address as it is now; number and complement are never touched. */
export function mesclarCep(atual: Endereco, dados: DadosCep): Endereco {
  const ou = (novo: string | undefined, velho: string) => (typeof novo === 'string' && novo ? novo : velho);
  return {
    ...atual,
    logradouro: ou(dados.logradouro, atual.logradouro),
    bairro: ou(dados.bairro, atual.bairro),
    cidade: ou(dados.localidade, atual.cidade),
    uf: ou(dados.uf, atual.uf),
  };
}

/** A saved address as the form edits it: a part never filled comes back empty. */
export function enderecoDoCadastro(c: { [K in keyof Endereco]?: string | null } | null | undefined): Endereco {
  return {
    cep: c?.cep ?? '',
    logradouro: c?.logradouro ?? '',
    numero: c?.numero ?? '',
    complemento: c?.complemento ?? '',
    bairro: c?.bairro ?? '',
    cidade: c?.cidade ?? '',
    uf: c?.uf ?? '',
  };
}
