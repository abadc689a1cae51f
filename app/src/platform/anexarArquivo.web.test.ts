/*
 * Checks that the web version fetches the picked image's address and appends real bytes to the
 * form, using a fake fetch and a fake form.
 */
import { anexarArquivo } from './anexarArquivo.web';

it('lê o endereço da imagem como bytes e manda com o nome e o tipo dados', async () => {
  const bytes = new Blob(['PNGDATA']);
  const fetchFalso = jest.fn().mockResolvedValue({ blob: () => Promise.resolve(bytes) });
  global.fetch = fetchFalso as unknown as typeof fetch;
  const append = jest.fn();

  await anexarArquivo({ append } as unknown as FormData, 'logo', {
    uri: 'blob:http://localhost/123',
    name: 'imagem.jpg',
    type: 'image/jpeg',
  });

  expect(fetchFalso).toHaveBeenCalledWith('blob:http://localhost/123');
  // The source blob was made without a type, so the `image/jpeg` checked below can come only from
  // the given part.
  const [campo, parte, nome] = append.mock.calls[0];
  expect([campo, nome]).toEqual(['logo', 'imagem.jpg']);
  expect(parte).toBeInstanceOf(Blob);
  expect((parte as Blob).type).toBe('image/jpeg');
  expect(await (parte as Blob).text()).toBe('PNGDATA');
});
