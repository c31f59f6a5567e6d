/*
 * Checks that the extension is cut at the last dot with its case kept, and that a wrapped File
 * gives its bytes.
 */
import { describe, expect, it } from 'vitest';
import { fileExtension, pickedFileFromBlob } from './files';

describe('fileExtension', () => {
  // '.db' has its dot at index 0, which still counts; 'trailing.' slices past its end to "".
  it.each([
    ['cartons.csv', 'csv'],
    ['cartons.CSV', 'CSV'],
    ['a.b.pdf', 'pdf'],
    ['sauvegarde', ''],
    ['.db', 'db'],
    ['trailing.', ''],
  ])('%s → %s', (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });
});

describe('pickedFileFromBlob', () => {
  it('gives the name, size and bytes of the file', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'x.db');
    const picked = pickedFileFromBlob(file);
    expect(picked.name).toBe('x.db');
    expect(picked.size).toBe(3);
    expect(Array.from(await picked.bytes())).toEqual([1, 2, 3]);
  });
});
