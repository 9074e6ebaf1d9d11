import { DtoLanguage as LanguageTable, readNamed } from '@art-catalogue/protocol';
import type { NamedRecord } from '@art-catalogue/protocol';
import { ChangeNotifier } from '@/helper/ChangeNotifier';
import type { JsonObject } from './read';

// A language on offer; the active one is also the notifier that tells screens a language change is done.
export class DtoLanguage extends ChangeNotifier {
  name: string | undefined;
  localName = 'English';
  code = 'en';
  dateFormat = 'MM/dd/yyyy';

  static fromJson(json: JsonObject): DtoLanguage {
    return DtoLanguage.fromValues(readNamed(LanguageTable, json));
  }

  static fromValues(values: NamedRecord<typeof LanguageTable>): DtoLanguage {
    return Object.assign(new DtoLanguage(), values);
  }

  // Listeners are told by whoever finishes the change (after re-translating), not here.
  update(code: string, localName: string, dateFormat: string): void {
    this.code = code;
    this.localName = localName;
    this.dateFormat = dateFormat;
  }
}
