import { Icone } from './Icone';

/** The show/hide eye of a password field. */
export function OlhoDaSenha({ oculta, cor }: { oculta: boolean; cor: string }) {
  return <Icone name={oculta ? 'eye-outline' : 'eye-off-outline'} size={20} color={cor} />;
}
