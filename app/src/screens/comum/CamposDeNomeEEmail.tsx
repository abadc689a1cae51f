/*
 * Renders controlled profile fields: values come in as props and edits go out through callbacks,
 * with no state or validation here.
 */
import { CampoEmail, CampoTexto } from '../../ui/CampoTexto';

/** Name and e-mail of one's own profile; moving to another e-mail also asks for the current password. */
export function CamposDeNomeEEmail({
  nome,
  email,
  onNome,
  onEmail,
  trocandoEmail,
  senhaAtual,
  onSenhaAtual,
}: {
  nome: string;
  email: string;
  onNome: (nome: string) => void;
  onEmail: (email: string) => void;
  /**
   * The parent decides this; the two addresses are not compared here. Turning it off hides the
   * password field but does not clear senhaAtual, which the parent holds.
   */
  trocandoEmail: boolean;
  senhaAtual: string;
  onSenhaAtual: (senha: string) => void;
}) {
  return (
    <>
      <CampoTexto rotulo="Nome" testID="perfil-nome" placeholder="Seu nome" value={nome} onChangeText={onNome} />
      <CampoEmail testID="perfil-email" value={email} onChangeText={onEmail} />
      {trocandoEmail && (
        <CampoTexto
          rotulo="Senha atual (para trocar o e-mail)"
          testID="perfil-senha-atual"
          placeholder="Sua senha"
          senha
          value={senhaAtual}
          onChangeText={onSenhaAtual}
        />
      )}
    </>
  );
}
