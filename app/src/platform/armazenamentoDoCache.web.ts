// On the web the saved cache sits in localStorage, like the session.
export { getItem, setItem, deleteItem as removeItem } from './armazenamentoSeguro.web';
