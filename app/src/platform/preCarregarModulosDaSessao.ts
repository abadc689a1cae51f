// On a phone every module is in the app already: nothing to fetch ahead.
export function preCarregarModulosDaSessao(): void {}
