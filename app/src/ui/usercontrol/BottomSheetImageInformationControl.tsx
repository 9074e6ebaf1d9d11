// The full information of a picture in a bottom sheet: where it comes from, who made it, who holds it, its
// attribution, credit and licence, and the way to report a problem with it. Values from the server are HTML
// fragments; only their text is shown, and a value is a link only when the record gives a web address.
import { IonItem, IonLabel } from '@/ui/ionicLists';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { DtoImage } from '@/dto/DtoImage';
import type { DtoNode } from '@/dto/DtoNode';
import { hasText } from '@/helper/text';
import { addressHost, webLinkOf } from '@/helper/webAddress';
import { useNavigation } from '@/ui/navigation';
import { AutoSizeTextControl } from '@/ui/usercontrol/AutoSizeTextControl';
import { sourcePlus } from '@/utilities/image/pictureAddress';
import { translate } from '@/utilities/LanguageUtilities';
import {
  getHrefValueFromHtml,
  getHtmlInnerText,
  getUri,
  getUriClear,
  getUriText,
} from '@/utilities/PageUtilities';

export interface BottomSheetImageInformationControlProps {
  node: DtoNode;
  /** The user asked to report a problem with the picture; the host closes this sheet and opens the report. */
  onReport(): void;
}

/**
 * One line of the sheet. The label is a dictionary key that Row translates when it renders; it
 * also serves as the React key, so two rows of one picture must not share a label.
 */
export interface InformationRow {
  label: string;
  value: string;
  /** A web address the value opens; none for plain text. */
  link: string | undefined;
  /**
   * The most lines the value may take, shrinking from 14 to 12 pixels to fit. Undefined shows the
   * value whole in a plain span.
   */
  maxLines: number | undefined;
}

/**
 * A blank link ends here as undefined, so getUriClear is called only with text.
 */
const cleared = (link: string | undefined) => (hasText(link) ? webLinkOf(getUriClear(link)) : undefined);

/** The rows the sheet shows for a picture, in order; a row whose field is blank is left out. */
export function informationRows(image: DtoImage): InformationRow[] {
  const source = sourcePlus(image);
  // The source row is the one row added without a condition, so the list is never empty and this
  // row is first, the one Row draws without a top margin.
  const rows: InformationRow[] = [
    {
      label: 'S_IISRC',
      value: addressHost(getUriText(getUri(source))),
      link: webLinkOf(source),
      maxLines: undefined,
    },
  ];
  // Either field is enough for the row. The record's own author address goes before a link found
  // inside the author's HTML, which is looked up only when that address is blank.
  if (hasText(image.author) || hasText(image.authorUrl)) {
    const link = hasText(image.authorUrl) ? image.authorUrl : getHrefValueFromHtml(image.author ?? '');
    rows.push({
      label: 'S_IIAUT',
      value: getHtmlInnerText(image.author ?? ''),
      link: cleared(link),
      maxLines: 3,
    });
  }
  if (hasText(image.collection)) {
    rows.push({ label: 'S_IICLL', value: image.collection, link: undefined, maxLines: 2 });
  }
  // Both fields are HTML treated alike: the text becomes the value and the link comes from the
  // same fragment. The const assertion keeps each pair a tuple, so the label is typed as a string
  // and not as the union of label and field.
  for (const [label, html] of [
    ['S_IIATTR', image.attribution],
    ['S_IICRD', image.credit],
  ] as const) {
    if (hasText(html)) {
      rows.push({
        label,
        value: getHtmlInnerText(html),
        link: cleared(getHrefValueFromHtml(html)),
        maxLines: 3,
      });
    }
  }
  // The licence has its address in a field of its own, so nothing is searched for in the licence
  // text; without a usable address the row stays as plain text.
  if (hasText(image.license)) {
    rows.push({ label: 'S_IILCS', value: image.license, link: webLinkOf(image.licenseUrl), maxLines: 3 });
  }
  return rows;
}

/**
 * A box of the given height with a line one pixel thick through its middle, drawn as a gradient of
 * a single colour. A height of 20 leaves 9.5 pixels above and below the line, so the divider
 * brings its own spacing; a height of 1 is the line alone. It must not flex, or a tight column
 * could squeeze that spacing.
 */
const divider = (height: number, color = 'rgba(0, 0, 0, 0.12)'): CSSProperties => ({
  height: `${height}px`,
  display: 'flex',
  alignItems: 'center',
  flex: 'none',
  backgroundImage: `linear-gradient(${color}, ${color})`,
  backgroundSize: '100% 1px',
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'center',
});

/**
 * The link decides everything about how the value behaves: with one it is blue, underlined and
 * opens the web view on a tap; without one it has no click handler at all. Label and value share
 * the width 3 to 10, and both have a minimum width of 0 so that long content wraps and cannot push
 * the columns apart.
 */
function Row({ row, first }: { row: InformationRow; first: boolean }) {
  const navigation = useNavigation();
  const link = row.link;
  const valueStyle: CSSProperties = {
    color: link ? '#1e66d0' : '#000000',
    textDecoration: link ? 'underline' : 'none',
    cursor: link ? 'pointer' : 'default',
  };
  return (
    <div
      className="image-information-row"
      data-label={row.label}
      style={{ display: 'flex', alignItems: 'flex-start', gap: '10px', marginTop: first ? 0 : '7px' }}
    >
      <div style={{ flex: 3, textAlign: 'right', fontWeight: 500, fontSize: '14px', minWidth: 0 }}>
        {translate(row.label)}
      </div>
      <div
        className="image-information-value"
        data-link={link}
        onClick={link ? () => void navigation.openWebView(link) : undefined}
        style={{ flex: 10, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {row.maxLines === undefined ? (
          <span style={{ ...valueStyle, fontSize: '14px' }}>{row.value}</span>
        ) : (
          <AutoSizeTextControl
            text={row.value}
            baseSize={14}
            minSize={12}
            maxLines={row.maxLines}
            style={valueStyle}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Stacks the handle, title, rows, description and report item in one scrolling box no higher than
 * its host. The report item only calls onReport; closing the sheet is left to the host.
 */
export function BottomSheetImageInformationControl({
  node,
  onReport,
}: BottomSheetImageInformationControlProps) {
  // A node may have no image; the rows are then left out, while the description and the report
  // item still show.
  const image = node.image;
  return (
    <div
      className="bottom-sheet-image-information"
      style={{
        background: '#ffffff',
        color: '#000000',
        borderRadius: '20px 20px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom)',
        overflowY: 'auto',
        maxHeight: '100%',
      }}
    >
      <div style={{ height: '10px' }} />
      <div
        style={{
          width: '100px',
          height: '4px',
          borderRadius: '2px',
          background: 'rgba(0, 0, 0, 0.12)',
          margin: '0 auto',
        }}
      />
      <div style={{ height: '15px' }} />
      <div
        className="image-information-title"
        style={{ textAlign: 'center', fontSize: '17px', fontWeight: 500 }}
      >
        {translate('S_CIMGI')}
      </div>
      <div style={divider(20)} />
      <div style={{ padding: '0 15px' }}>
        {image &&
          informationRows(image).map((row, index) => <Row key={row.label} row={row} first={index === 0} />)}
      </div>
      <div style={divider(20)} />
      <p className="image-information-description" style={{ margin: '0 15px', fontSize: '13px' }}>
        {translate('S_IIDESC')}
      </p>
      <div style={{ height: '5px' }} />
      <div style={divider(1, 'rgba(0, 0, 0, 0.26)')} />
      <IonItem button detail={false} lines="none" className="image-information-report" onClick={onReport}>
        <IonLabel>{translate('S_NMRPT')}</IonLabel>
        <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
      </IonItem>
    </div>
  );
}
