export { mensagemOu } from '../../services/mensagemErroApi';
