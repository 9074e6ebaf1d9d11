/*
 * Checks the credit line and the image information sheet with a fake platform, network and
 * navigation, so each lookup reply and each opened page can be inspected. The licence tests render
 * `LicenseControl` or call its helpers directly, then read the image record as well as the page,
 * because a lookup and `_setDetail` both write into that record. The sheet tests compare the rows
 * from `informationRows` and then click through the rendered sheet. Each test builds its own
 * records, so nothing written into one reaches the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DtoImage } from '@/dto/DtoImage';
import { DtoNode } from '@/dto/DtoNode';
import { installStartupReply } from '@/test/appState';
import { fakeNavigation } from '@/test/fakeNavigation';
import { installFakeNetwork, installFakePlatform, jsonReply } from '@/test/fakePlatform';
import { makeStartupJson } from '@/test/fixtures';
import { BottomSheetImageInformationControl, informationRows } from './BottomSheetImageInformationControl';
import { _setDetail, fileNameOf, LicenseControl } from './LicenseControl';

beforeEach(() => {
  installFakePlatform();
  // The last test reads "Report a problem" back from the rendered row, which shows that its label
  // went through the dictionary.
  installStartupReply(
    makeStartupJson({ dictionaries: { en: { S_NMRPT: 'Report a problem', S_IIATTR: 'Attribution' } } }),
  );
});

// Source pages live under the "W" prefix: https://example.org/w/index.php?title=
const image = (init: Partial<DtoImage> = {}) =>
  new DtoImage({ sp: 'W', source: 'File:Night_Harbour.jpg', ...init });

describe('the licence line', () => {
  it('never asks the encyclopedia about a picture whose record names its licence', () => {
    const network = installFakeNetwork(() => jsonReply({}));
    const { container } = render(
      fakeNavigation().wrap(<LicenseControl image={image({ license: 'CC0' })} textSize={10} color="#fff" />),
    );
    expect(container.querySelector('.license-name')?.textContent).toBe('[CC0]');
    // `render` flushes effects before it returns, so the lookup effect has already run and left at
    // its licence check when the calls are read.
    expect(network.calls).toEqual([]);
  });

  it('looks up a missing licence by the source’s file name and keeps what it found in the record', async () => {
    const network = installFakeNetwork(() =>
      jsonReply({
        query: {
          pages: {
            '3': {
              imageinfo: [
                {
                  extmetadata: {
                    Artist: { value: '<a href="//w.example.org/Keel">Bruno Keel</a>' },
                    LicenseShortName: { value: 'CC BY-SA 4.0' },
                    LicenseUrl: { value: '//creativecommons.org/licenses/by-sa/4.0' },
                  },
                },
              ],
            },
          },
        },
      }),
    );
    // The reply carries no credit, so this old value shows that a lookup replaces the credit with
    // nothing instead of keeping what was there.
    const picture = image({ credit: 'old credit' });
    const navigation = fakeNavigation();
    const { container, findByText } = render(
      navigation.wrap(<LicenseControl image={picture} textSize={10} color="#fff" />),
    );
    // Until the reply arrives the record has no licence and only the empty placeholder is drawn.
    // `findByText` then waits for the render that follows the lookup.
    expect(container.querySelector('.license-name')).toBeNull();
    fireEvent.click(await findByText('[CC BY-SA 4.0]'));
    expect(network.calls[0].url.href.endsWith('titles=File:Night_Harbour.jpg')).toBe(true);
    // The first three values are copied from the reply. The last two are derived by `_setDetail`
    // on the next render: the text and the href of the artist's anchor, with the address still
    // scheme-relative in the record.
    expect(picture).toMatchObject({
      license: 'CC BY-SA 4.0',
      author: '<a href="//w.example.org/Keel">Bruno Keel</a>',
      credit: undefined,
      licenseDetail: 'Bruno Keel',
      licenseDetailUrl: '//w.example.org/Keel',
    });
    fireEvent.click(screen.getByText('Bruno Keel'));
    // The order follows the two clicks. Both addresses gain `https:` only when they are opened.
    expect(navigation.pushed).toEqual([
      { name: 'webView', url: 'https://creativecommons.org/licenses/by-sa/4.0' },
      { name: 'webView', url: 'https://w.example.org/Keel' },
    ]);
  });

  // In the second row the text after the first "File:" is `A.jpg?from=File:B.jpg`, and cutting it
  // at the next "File:" leaves `A.jpg?from=`.
  it.each([
    ['the name after "File:"', 'https://w.org/index.php?title=File:A_b.jpg', 'A_b.jpg'],
    ['up to a second "File:"', 'https://w.org/File:A.jpg?from=File:B.jpg', 'A.jpg?from='],
    ['none without "File:"', 'https://w.org/A.jpg', undefined],
  ])('takes %s', (_, url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });

  // Each row gives the record's fields, then the expected detail and link. A blank author counts
  // as absent, so the collection is credited, and with no anchor in it there is no link. A detail
  // already given ends `_setDetail` early, so the author "Ana" is not used.
  it.each<[string, Partial<DtoImage>, string, string | undefined]>([
    [
      'the author with its link',
      { author: ' <a href="https://w.org/Ana">Ana</a> ' },
      'Ana',
      'https://w.org/Ana',
    ],
    [
      'the collection, without a link, when there is no author',
      { author: ' ', collection: 'Musée' },
      'Musée',
      undefined,
    ],
    ['nothing when no one is credited', {}, '', undefined],
    ['a detail already given', { licenseDetail: 'Given', author: 'Ana' }, 'Given', undefined],
  ])('credits %s', (_, init, detail, link) => {
    const picture = image(init);
    _setDetail(picture);
    expect([picture.licenseDetail, picture.licenseDetailUrl]).toEqual([detail, link]);
  });
});

describe('the image information sheet', () => {
  // Markup is stripped from the author and the attribution, while the collection keeps its `<i>`
  // as written. The source row shows only the host but links to the full address, and a
  // `javascript:` href yields no link.
  it('lists the record’s facts in order, as text, with links only where the record gives a web address', () => {
    const rows = informationRows(
      image({
        author: '<b>Ana</b>',
        authorUrl: '//w.org/Ana',
        collection: 'Musée <i>',
        attribution: 'By <a href="javascript:alert(1)">Ana</a>',
        credit: 'Own work',
        license: 'CC0',
        licenseUrl: '//creativecommons.org/zero',
      }),
    );
    expect(rows.map(({ label, value, link }) => [label, value, link])).toEqual([
      ['S_IISRC', 'example.org', 'https://example.org/w/index.php?title=File:Night_Harbour.jpg'],
      ['S_IIAUT', 'Ana', 'https://w.org/Ana'],
      ['S_IICLL', 'Musée <i>', undefined],
      ['S_IIATTR', 'By Ana', undefined],
      ['S_IICRD', 'Own work', undefined],
      // The licence link is taken as it is, and a scheme-relative one is no web address on its own.
      ['S_IILCS', 'CC0', undefined],
    ]);
  });

  it('shows a value without a link as plain text that does nothing, and reports from its last row', () => {
    const navigation = fakeNavigation();
    let reported = 0;
    const node = new DtoNode({ id: 5, image: image({ attribution: 'Plain' }) });
    const { container } = render(
      navigation.wrap(<BottomSheetImageInformationControl node={node} onReport={() => (reported += 1)} />),
    );
    // The row is found by its untranslated key, so the lookup does not depend on the dictionary's
    // wording.
    const attribution = container.querySelector(
      '[data-label="S_IIATTR"] .image-information-value',
    ) as HTMLElement;
    expect(attribution.dataset.link).toBeUndefined();
    fireEvent.click(attribution);
    expect(navigation.pushed).toEqual([]);
    const report = container.querySelector('.image-information-report')!;
    expect(report.textContent).toContain('Report a problem');
    fireEvent.click(report);
    expect(reported).toBe(1);
  });
});
