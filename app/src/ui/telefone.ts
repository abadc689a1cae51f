// The phone rule of the whole product (domain), here for the forms that ask for a phone. Not
// imported by the first screen: the numbering-plan data it carries is large.
export { mascararTelefone, telefoneBrasileiroValido as telefoneValido } from '@vessaro/domain/src/telefone';
