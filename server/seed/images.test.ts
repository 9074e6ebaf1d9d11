/*
 * Checks the names and credits that PictureCatalogue gives to pictures. The catalogue counts its
 * builds and remembers used names, so each test starts with a new one and the order of its build
 * calls decides the result.
 */
import { describe, expect, it } from 'vitest';
import { asciiName, PictureCatalogue } from './images';

describe('asciiName', () => {
  // Accents are split off and dropped, apostrophes vanish without leaving a gap, and a run such as
  // "? " becomes one underscore, with none left at the ends.
  it.each([
    ['Self-Portrait, 1889', 'Self-Portrait_1889'],
    ['Süleymaniye Mosque', 'Suleymaniye_Mosque'],
    ["Syndics of the Drapers' Guild", 'Syndics_of_the_Drapers_Guild'],
    ['Where Do We Come From? What Are We?', 'Where_Do_We_Come_From_What_Are_We'],
    ['Shreve, Lamb & Harmon', 'Shreve_Lamb_Harmon'],
  ])('%s -> %s', (title, name) => {
    expect(asciiName(title)).toBe(name);
  });
});

describe('PictureCatalogue', () => {
  // The first build claims "The_Kiss"; the second finds it taken and appends its own key, 2342.
  it('keeps two works of the same title apart in their source names', () => {
    const pictures = new PictureCatalogue();
    const first = pictures.build({ key: '2335', title: 'The Kiss', category: 'ARTW' });
    const second = pictures.build({ key: '2342', title: 'The Kiss', category: 'ARTW' });
    expect(first.image.SR).toBe('File:The_Kiss_study.jpg');
    expect(second.image.SR).toBe('File:The_Kiss_2342_study.jpg');
  });

  it('credits the picture as an illustration after the maker, named as text or escaped in a link', () => {
    const pictures = new PictureCatalogue();
    const plain = pictures.build({
      key: '1',
      title: 'A',
      category: 'ARCW',
      author: { name: 'Shreve, Lamb & Harmon' },
    });
    const linked = pictures.build({
      key: '2',
      title: 'B',
      category: 'ARTW',
      author: { name: 'Gian Lorenzo Bernini', articleTitle: 'Gian Lorenzo Bernini' },
    });
    expect(plain.image.AT).toBe('Generated illustration after Shreve, Lamb &amp; Harmon');
    expect(linked.image.AT).toBe(
      'Generated illustration after <a href="{origin}/w/index.php?title=Gian%20Lorenzo%20Bernini">Gian Lorenzo Bernini</a>',
    );
  });

  it('gives a picture without a licence a file record under its source name', () => {
    const pictures = new PictureCatalogue();
    // The third build has index 2, the first where index % 3 is 2, so its licence goes into the
    // file record instead of the image.
    const [, , third] = ['a', 'b', 'c'].map((key) =>
      pictures.build({ key, title: `Title ${key}`, category: 'PERD' }),
    );
    expect(third.image.LC).toBeUndefined();
    expect(third.file?.title).toBe(third.image.SR);
    expect(third.file?.extmetadata.LicenseShortName.value).toBeTruthy();
  });
});
