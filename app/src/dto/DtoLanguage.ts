import { ChangeNotifier } from '@/helper/ChangeNotifier';
import { requireText, type JsonObject } from './read';

// A language on offer; the active one is also the notifier that tells screens a language change is done.
export class DtoLanguage extends ChangeNotifier {
  name: string | undefined;
  localName = 'English';
  code = 'en';
  dateFormat = 'MM/dd/yyyy';

  static fromJson(json: JsonObject): DtoLanguage {
    const language = new DtoLanguage();
    language.name = requireText(json, 'NM');
    language.localName = requireText(json, 'LL');
    language.code = requireText(json, 'WC');
    language.dateFormat = requireText(json, 'DF');
    return language;
  }

  // Listeners are told by whoever finishes the change (after re-translating), not here.
  update(code: string, localName: string, dateFormat: string): void {
    this.code = code;
    this.localName = localName;
    this.dateFormat = dateFormat;
  }
}
