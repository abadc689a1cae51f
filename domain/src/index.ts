export * from './enums';
export * from './categorias';
export * from './etapas';
export * from './bandeira';
export * from './dinheiro';
export * from './cpf';
export * from './records';
export * from './idempotencia';
