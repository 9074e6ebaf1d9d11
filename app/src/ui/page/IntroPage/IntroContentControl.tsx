import type { DtoIntroPage } from '@/dto/DtoIntroPage';
import { ImageControl } from '@/ui/usercontrol/ImageControl';
import * as LanguageUtilities from '@/utilities/LanguageUtilities';

/** One page of the introduction: its picture above its texts, or beside them when the screen lies wide. */
export function IntroContentControl({ page }: { page: DtoIntroPage }) {
  return (
    <div className="intro-content">
      <div className="intro-content-picture">
        <ImageControl url={page.url} fit="contain" />
      </div>
      <div className="intro-content-text">
        <h2 className="intro-content-title">{LanguageUtilities.translate(page.title)}</h2>
        <p className="intro-content-description">{LanguageUtilities.translate(page.description)}</p>
      </div>
    </div>
  );
}
