// The credit line under a picture: a © that opens the picture's information, "Image" that opens its source
// page in the in-app browser, and the licence with whoever it credits.
import { useState } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { webLinkOf } from '@/helper/webAddress';
import { useNavigation } from '@/ui/navigation';
import { ImageInformationSheets } from '@/ui/usercontrol/ImageInformationSheets';
import { creditLineStyle, LicenseControl } from '@/ui/usercontrol/LicenseControl';
import { sourcePlus } from '@/utilities/image/pictureAddress';
import { translate } from '@/utilities/LanguageUtilities';

export interface InfoImageControlProps {
  node: DtoNode;
  textSize: number;
  color: string;
}

export function InfoImageControl({ node, textSize, color }: InfoImageControlProps) {
  const navigation = useNavigation();
  const [informing, setInforming] = useState(false);
  const image = node.image;
  if (!image) return null;
  const source = webLinkOf(sourcePlus(image));
  const line = creditLineStyle(textSize, color);
  return (
    <div
      className="info-image-control"
      style={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}
      // The line sits on pictures that open on a tap; its own taps are its own.
      onClick={(event) => event.stopPropagation()}
    >
      <button
        type="button"
        className="info-image-copyright"
        aria-label={translate('S_CIMGI')}
        onClick={() => setInforming(true)}
        style={{
          border: 0,
          padding: 0,
          background: 'none',
          color,
          fontSize: `${textSize + 3}px`,
          lineHeight: 1,
          cursor: 'pointer',
        }}
      >
        ©
      </button>
      <span
        className="info-image-source"
        onClick={source ? () => void navigation.openWebView(source) : undefined}
        style={{ ...line, flex: 'none', textDecoration: 'underline', cursor: 'pointer' }}
      >
        {translate('S_NIMG')}
      </span>
      <LicenseControl image={image} textSize={textSize} color={color} />
      <ImageInformationSheets node={node} open={informing} onClosed={() => setInforming(false)} />
    </div>
  );
}
