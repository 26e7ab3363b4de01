import { CatalogueError } from './catalogue_error';
import type { RecordFault } from './catalogue_fault';

describe("the app's catalogue messages", () => {
  test.each<[RecordFault, { entryIndex?: number; chapterIndex?: number }, string]>([
    [
      { record: 'catalogue', rule: 'array', found: 'object' },
      {},
      'The catalogue must be a JSON array (got an object)',
    ],
    [
      { record: 'entry', rule: 'object', found: 'array' },
      {},
      'a catalogue entry must be an object (got an array)',
    ],
    [
      { record: 'entry', rule: 'object', found: 'null' },
      { entryIndex: 4 },
      'Catalogue entry 4: it must be an object (got null)',
    ],
    [
      { record: 'entry', key: 'genres', rule: 'only strings', found: 'array', elementIndex: 2 },
      { entryIndex: 0 },
      'Catalogue entry 0: entry key "genres" must hold only strings (element 2 is an array)',
    ],
    [
      { record: 'chapter', key: 'url', rule: 'string or null', found: 'object' },
      { entryIndex: 3, chapterIndex: 1 },
      'Catalogue entry 3: entry key "chapters", element 1: chapter key "url" must be a string or null (got an object)',
    ],
    [
      { record: 'chapter', rule: 'object', found: 'string' },
      { chapterIndex: 0 },
      'entry key "chapters", element 0: a chapter must be an object (got string)',
    ],
  ])('%j at %j', (fault, place, message) => {
    const error = new CatalogueError(fault).at(place);
    expect(error.message).toBe(message);
    // The fault stays readable from the fields, whatever the wording.
    expect(error).toMatchObject({ ...fault, ...place });
  });
});
