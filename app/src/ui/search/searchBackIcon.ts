import { arrowBack, chevronBack } from 'ionicons/icons';
import { isAndroid } from '@/utilities/DeviceUtilities';

// Each system's own back arrow.
export function searchBackIcon(): string {
  return isAndroid() ? arrowBack : chevronBack;
}
