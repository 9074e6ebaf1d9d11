// The licence part of a credit line: "[licence]" and the detail after it (who is credited), each a link when
// the record has one. A picture whose record names no licence has it looked up in the encyclopedia once per
// showing; what the lookup finds is written into the shared image record, so it stays for the whole run.
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import type { DtoImage } from '@/dto/DtoImage';
import { hasText } from '@/helper/text';
import { webLinkOf } from '@/helper/webAddress';
import { useNavigation } from '@/ui/navigation';
import { apiGetLicence } from '@/utilities/ApiUtilities';
import { sourcePlus } from '@/utilities/image/pictureAddress';
import { getHrefValueFromHtml, getHtmlInnerText, getUriClear } from '@/utilities/PageUtilities';

export interface LicenseControlProps {
  image: DtoImage;
  textSize: number;
  color: string;
}

/** The file's name in a source address: after its first "File:", up to a second one. */
export function fileNameOf(sourceUrl: string): string | undefined {
  const at = sourceUrl.indexOf('File:');
  if (at < 0) return undefined;
  const rest = sourceUrl.slice(at + 'File:'.length);
  const second = rest.indexOf('File:');
  const name = second < 0 ? rest : rest.slice(0, second);
  return name === '' ? undefined : name;
}

/** Who the licence line credits, when the record does not say: the first of author, collection, attribution, credit. */
export function _setDetail(image: DtoImage): void {
  if (hasText(image.licenseDetail)) return;
  const credited = [image.author, image.collection, image.attribution, image.credit].find(hasText);
  if (credited === undefined) {
    image.licenseDetail = '';
    return;
  }
  image.licenseDetail = getHtmlInnerText(credited);
  image.licenseDetailUrl = getHrefValueFromHtml(credited);
}

function fill(image: DtoImage, found: NonNullable<Awaited<ReturnType<typeof apiGetLicence>>>): void {
  image.author = found.artist;
  image.credit = found.credit;
  image.licenseUrl = found.licenseUrl;
  image.license = found.licenseShortName;
  image.attribution = found.attribution;
}

/** One line of a credit: it never wraps, and ends in an ellipsis where it does not fit. */
export function creditLineStyle(textSize: number, color: string): CSSProperties {
  return {
    fontSize: `${textSize}px`,
    fontWeight: 400,
    color,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

function LinkText({
  text,
  link,
  style,
  className,
}: {
  text: string;
  link: string | undefined;
  style: CSSProperties;
  className: string;
}) {
  const navigation = useNavigation();
  const address = link === undefined ? undefined : webLinkOf(getUriClear(link));
  return (
    <span
      className={className}
      data-link={address}
      onClick={address ? () => void navigation.openWebView(address) : undefined}
      style={{
        ...style,
        textDecoration: address ? 'underline' : 'none',
        cursor: address ? 'pointer' : 'default',
      }}
    >
      {text}
    </span>
  );
}

function LicenseRow({ image, textSize, color }: LicenseControlProps) {
  _setDetail(image);
  const line = creditLineStyle(textSize, color);
  return (
    <span className="license-control" style={{ display: 'flex', gap: '5px', minWidth: 0, flex: 1 }}>
      <LinkText
        className="license-name"
        text={`[${image.license ?? ''}]`}
        link={hasText(image.licenseUrl) ? image.licenseUrl : undefined}
        style={{ ...line, flex: 'none', maxWidth: '60%' }}
      />
      <LinkText
        className="license-detail"
        text={image.licenseDetail ?? ''}
        link={hasText(image.licenseDetailUrl) ? image.licenseDetailUrl : undefined}
        style={{ ...line, flex: 1, minWidth: 0 }}
      />
    </span>
  );
}

export function LicenseControl({ image, textSize, color }: LicenseControlProps) {
  const [, setLookups] = useState(0);
  const known = hasText(image.license);

  useEffect(() => {
    if (hasText(image.license)) return;
    const fileName = fileNameOf(sourcePlus(image));
    if (fileName === undefined) return;
    let mounted = true;
    void apiGetLicence(fileName).then((found) => {
      if (!found) return;
      fill(image, found);
      if (mounted) setLookups((count) => count + 1);
    });
    return () => {
      mounted = false;
    };
  }, [image]);

  if (!known) return <span className="license-control license-control-empty" style={{ flex: 1 }} />;
  return <LicenseRow image={image} textSize={textSize} color={color} />;
}
