import { detailsExampleAddress, packagedDetailsExample } from './details_example';

const entry = (id: unknown) => ({ id, title: 'T', cover: 'c', details_url: 'd' });
const SERVER = 'http://127.0.0.1:8090/';

describe('the details address npm start prints', () => {
  test.each<[string, string, string | null]>([
    [
      'the first entry',
      JSON.stringify([entry('tidewright'), entry('b')]),
      `${SERVER}details/tidewright`,
    ],
    [
      'an id that needs escaping',
      JSON.stringify([entry('vol 2/á')]),
      `${SERVER}details/vol%202%2F%C3%A1`,
    ],
    ['no entries', '[]', null],
    ['a broken catalogue', JSON.stringify([entry('a'), entry(2)]), null],
    ['not JSON', '[', null],
  ])('%s', (_case, text, address) => {
    expect(detailsExampleAddress(SERVER, text)).toBe(address);
  });

  test('for the packaged catalogue, on the server it is given', () => {
    expect(packagedDetailsExample('http://127.0.0.1:9000/')).toMatch(
      /^http:\/\/127\.0\.0\.1:9000\/details\/[^/]+$/,
    );
  });
});
