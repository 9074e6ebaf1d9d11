// Query values arrive as text and are validated as text: nothing is coerced, and every value has a length cap.
import { Type } from 'typebox';

export const applicationCode = Type.Literal('KT');
export const calendarDateText = Type.String({
  pattern: '^[0-9]{8}$',
  description: 'a date written yyyyMMdd',
});
export const nodeIdText = Type.String({ pattern: '^-?[0-9]{1,15}$' });
export const languageCode = Type.String({ minLength: 1, maxLength: 35 });
export const text = (maxLength: number) => Type.String({ maxLength });
