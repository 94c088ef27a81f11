import { isRecord } from '../diagnostics/FunctionalUtils';
import type { PushMessage } from '../platform/push';

export type PushData = NonNullable<PushMessage['data']>;

/** The chat service's notification record in a message's data: none when absent, not JSON or not a record. */
export function parsePayload(data: PushData | undefined): Record<string, unknown> | undefined {
  const payload = data?.payload;
  if (isRecord(payload)) return payload;
  if (typeof payload !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(payload);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A text field of the data; anything but non-empty text reads as none. */
export function textField(data: PushData | undefined, key: 'title' | 'body'): string | undefined {
  const value = data?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
