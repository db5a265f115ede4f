/** JSON texts kept in the cloud's tables. */
import { isRecord } from '../../../src/common/core/guards';

/** The record a stored JSON text holds; an empty record for anything else. */
export function parseJsonRecord(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}
