// Query values arrive as text and are validated as text: nothing is coerced, and every value has a length cap.

export const applicationCode = { type: 'string', enum: ['KT'] } as const;
export const calendarDateText = { type: 'string', pattern: '^[0-9]{8}$' } as const;
export const nodeIdText = { type: 'string', pattern: '^-?[0-9]{1,15}$' } as const;
export const languageCode = { type: 'string', minLength: 1, maxLength: 35 } as const;

export function querySchema(properties: Record<string, object>, required: string[]) {
  return { type: 'object', properties, required } as const;
}
