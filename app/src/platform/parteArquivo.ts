/** A file part of a multipart form: where the file is, and the name and type it goes up with. */
export interface ParteArquivo {
  uri: string;
  name: string;
  type: string;
}
