// What a hook throws to turn a client away. Not an Error: Hocuspocus logs what it catches, and
// a plain object logs as its code and reason, with no stack and nothing of the document.
export interface Refusal {
  code: number;
  reason: string;
}

export const REFUSAL_CODES: Record<string, number> = {
  'permission-denied': 4403,
  'document-not-found': 4404,
  'invalid-document-name': 4400,
  'document-too-large': 4413,
  'malformed-update': 4400,
};

export function refusal(reason: keyof typeof REFUSAL_CODES): Refusal {
  return { code: REFUSAL_CODES[reason] ?? 4400, reason };
}
