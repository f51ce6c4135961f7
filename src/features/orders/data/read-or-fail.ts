import { answerFailure } from '../../../core/network/api-answer.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { OrderFormatError } from '../domain/order-readers.ts';

/** A response whose shape breaks the reader is reported like any failed load. */
export function readOrFail<T>(json: JsonMap, fallback: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof OrderFormatError) throw answerFailure(fallback, json);
    throw error;
  }
}
